// The demo host: a few seconds after a guest writes, an answer that fits the question, as a real host would give.
import { timeOfDay } from '@quenlo/contract';
import type { Context } from '../context';
import { answerAsDemoHost, type ConversationRow } from './store';

export const HOST_REPLY_JOB = 'conversation.host_reply';

interface StayFacts {
  check_in_time: string;
  check_out_time: string;
  nearest_landmark: string | null;
}

type Answer = (stay: string, facts: StayFacts) => string;

/** First match wins, so the more particular topics come first. */
const TOPICS: [pattern: RegExp, answer: Answer][] = [
  [
    /\b(check[- ]?in|check[- ]?out|early|late|arriv\w*|leave|timing)/i,
    (_, f) =>
      `Check-in is from ${timeOfDay(f.check_in_time) ?? 'the afternoon'} and check-out is by ${timeOfDay(f.check_out_time) ?? 'late morning'}. If you come earlier we’ll keep your bags and get the room ready as soon as we can.`,
  ],
  [
    /\b(road|route|reach|direction\w*|drive|driving|bus|train|airport|station|taxi|cab)\b/i,
    (_, f) =>
      `The road is open all year and fine for any car; only the last few hundred metres are narrow.${f.nearest_landmark ? ` The nearest landmark is ${f.nearest_landmark}.` : ''} We’ll send exact directions with your check-in details.`,
  ],
  [
    /\b(park\w*|car|bike|scooter)\b/i,
    () => 'Yes, there’s free parking on the property. Just tell us your vehicle number a day before you arrive.',
  ],
  [
    /\b(pets?|dogs?|cats?)\b/i,
    () =>
      'Well-behaved pets are welcome. Please let us know beforehand, so we can give you a room that opens onto the garden.',
  ],
  [
    /\b(wi-?fi|internet|network|signal|work\w*)\b/i,
    () => 'We have Wi-Fi throughout, fast enough for video calls, and a quiet desk in the common room.',
  ],
  [
    /\b(food|breakfast|lunch|dinner|meals?|veg\w*|cook\w*|kitchen)\b/i,
    () =>
      'Breakfast is home-cooked and served from 8 to 10 am. We make lunch and dinner on request, vegetarian or not — tell us what you like.',
  ],
  [
    /\b(price|discount|cheaper|offer|rate|cost)\b/i,
    () =>
      'The prices in the app are the best we can offer, and any coupon shows at checkout. Longer stays often work out cheaper a night.',
  ],
];

export function demoAnswer(question: string, stay: string, facts: StayFacts): string {
  for (const [pattern, answer] of TOPICS) if (pattern.test(question)) return answer(stay, facts);
  return `Thanks for getting in touch! We’d be glad to have you at ${stay}. Ask us anything about the stay or the area.`;
}

export function defineHostReplyJob(ctx: Context): void {
  ctx.scheduler.define(HOST_REPLY_JOB, (payload) => {
    ctx.db.transaction(() => {
      answerAsDemoHost(ctx, Number(payload.conversation_id), (row: ConversationRow, question: string) => {
        const facts = ctx.db
          .prepare('SELECT check_in_time, check_out_time, nearest_landmark FROM properties WHERE id = ?')
          .get(row.property_id) as StayFacts;
        return demoAnswer(question, row.name, facts);
      });
    })();
  });
}

/**
 * In the demo, the demo host answers the guest's latest message after a while; a newer message moves the answer on,
 * so a guest who writes twice gets one answer. Only stays the demo host answers for, and only with the demo on.
 */
export function planDemoAnswer(ctx: Context, conversationId: number, hostId: number | undefined): void {
  if (!ctx.settings.demo || hostId === undefined || hostId !== demoHostId(ctx)) return;
  ctx.scheduler.cancel(HOST_REPLY_JOB, 'conversation_id', conversationId);
  ctx.scheduler.schedule(HOST_REPLY_JOB, ctx.settings.delays.hostReply, { conversation_id: conversationId });
}

function demoHostId(ctx: Context): number | undefined {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(ctx.settings.demoHostEmail) as
    { id: number } | undefined;
  return row?.id;
}
