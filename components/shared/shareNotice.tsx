import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { font, radius, shadow, space, useThemedStyles, type Palette } from '@/core/theme';
import { LiveRegion } from '@/ui/LiveRegion';
import { Text } from '@/ui/Text';

import { shareLink, type ShareContent, type ShareOutcome } from './share';

const NOTICE_MS = 4000;

/** What the guest is told after sharing; a share sheet speaks for itself. */
export function shareNotice(outcome: ShareOutcome, url: string): string | null {
  if (outcome === 'copied') return 'Link copied — paste it anywhere to share.';
  if (outcome === 'failed') return `Copy this link to share it: ${url}`;
  return null;
}

/** Shares a link and holds the short notice to show afterwards (for a few seconds). */
export function useShare(): { share: (content: ShareContent) => void; notice: string | null } {
  const [notice, setNotice] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);

  useEffect(
    () => () => {
      live.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const share = useCallback((content: ShareContent) => {
    void shareLink(content).then((outcome) => {
      if (!live.current) return;
      if (timer.current) clearTimeout(timer.current);
      setNotice(shareNotice(outcome, content.url));
      timer.current = setTimeout(() => setNotice(null), NOTICE_MS);
    });
  }, []);

  return { share, notice };
}

/** The notice as a small pill, in a polite live region that stays mounted while there is nothing to say. */
export function ShareNotice({ notice, style }: { notice: string | null; style?: StyleProp<ViewStyle> }) {
  const s = useThemedStyles(makeStyles);
  return (
    <View style={[s.box, style]}>
      <LiveRegion>
        {notice ? (
          <View style={s.pill}>
            <Text style={s.text} selectable>
              {notice}
            </Text>
          </View>
        ) : null}
      </LiveRegion>
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // Taps pass through around the pill; the pill itself stays selectable.
    box: { pointerEvents: 'box-none' },
    pill: {
      alignSelf: 'center',
      maxWidth: 560,
      paddingVertical: space.sm + 2,
      paddingHorizontal: space.lg,
      borderRadius: radius.full,
      backgroundColor: c.text,
      ...shadow.lift,
    },
    text: { fontSize: font.small, fontWeight: '600', color: c.surface, textAlign: 'center' },
  });
