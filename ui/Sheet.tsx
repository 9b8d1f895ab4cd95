import { useEffect, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Animated, KeyboardAvoidingView, Modal, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayout } from '@/core/layout';
import { NATIVE_DRIVER } from '@/core/motion';
import { useReducedMotion } from '@/core/reducedMotion';
import { font, radius, shadow, space, useThemedStyles, type Palette } from '@/core/theme';
import { Icon } from '@/ui/Icon';
import { SheetScrim } from '@/ui/SheetScrim';
import { useInertBehind } from '@/ui/inertBehind';
import { Tap } from '@/ui/Tap';
import { Text } from '@/ui/Text';

const MAX_WIDTH = 640;
const HEIGHT_SHARE = 0.88;
const SCRIM_MS = 180;
const SPRING = { damping: 22, stiffness: 220, mass: 1 };
// The spring overshoots a little; the panel's fill runs on below the window so no gap shows.
const SKIRT = 48;
// A dialog rises this little way into place, rather than from below the window.
const DIALOG_RISE = 24;

/** How wide the sheet is as a dialog in a wide browser window; a sheet on a phone or tablet is unchanged. */
export const DIALOG_WIDTH = { narrow: 440, regular: 560, wide: 780 } as const;
export type DialogWidth = keyof typeof DIALOG_WIDTH;

type Props = {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  /** Fixed at the bottom, under a hairline. */
  footer?: ReactNode;
  /** Fixed between the header and the scrolling body. */
  pinned?: ReactNode;
  /** Exactly 88 % of the window tall, the body filling what the header leaves (as a dialog, as tall as its content). */
  tall?: boolean;
  /** Its width as a centred dialog, in a wide browser window. */
  dialog?: DialogWidth;
};

/**
 * A bottom sheet over the whole window; in a wide browser window, a dialog centred in it and sized to its content.
 * The back action (Escape), the scrim and the close button call onClose.
 */
export function Sheet({ visible, onClose, ...panel }: Props) {
  useInertBehind(visible);
  const { title } = panel;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      // The web build draws the dialog element from these; the title names it.
      aria-label={title}
    >
      {visible ? <SheetPanel onClose={onClose} {...panel} /> : null}
    </Modal>
  );
}

// Mounted afresh on every opening, so each one plays the entrance; closing simply unmounts it.
function SheetPanel({ onClose, title, children, footer, pinned, tall, dialog = 'regular' }: Omit<Props, 'visible'>) {
  const s = useThemedStyles(makeStyles);
  const window = useWindowDimensions();
  const { desktop } = useLayout();
  const insets = useSafeAreaInsets();
  // Asked for less motion, the sheet is simply there: no fade, no slide.
  const still = useReducedMotion();
  const [scrim] = useState(() => new Animated.Value(still ? 1 : 0));
  const [lift] = useState(() => new Animated.Value(still ? 0 : desktop ? DIALOG_RISE : window.height));

  useEffect(() => {
    if (still) {
      scrim.setValue(1);
      lift.setValue(0);
      return;
    }
    const entrance = Animated.parallel([
      Animated.timing(scrim, { toValue: 1, duration: SCRIM_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.spring(lift, { toValue: 0, ...SPRING, useNativeDriver: NATIVE_DRIVER }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [scrim, lift, still]);

  const height = window.height * HEIGHT_SHARE;
  const size = desktop
    ? { width: Math.min(window.width - 2 * space.lg, DIALOG_WIDTH[dialog]), maxHeight: height }
    : {
        width: Math.min(window.width, MAX_WIDTH),
        paddingBottom: insets.bottom + space.md + SKIRT,
        marginBottom: -SKIRT,
        ...(tall ? { height: height + SKIRT } : { maxHeight: height + SKIRT }),
      };

  return (
    <KeyboardAvoidingView behavior="padding" style={[s.window, desktop && s.windowCentred]}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: scrim }]}>
        <SheetScrim style={s.scrim} onPress={onClose} />
      </Animated.View>
      <Animated.View
        style={[s.panel, desktop && s.dialog, size, { transform: [{ translateY: lift }] }]}
        testID="sheet-panel"
        accessibilityViewIsModal
      >
        {/* A handle to drag is for fingers; a dialog has none. */}
        {desktop ? null : <View style={s.handle} />}
        <View style={s.header}>
          <Text style={s.title} accessibilityRole="header" numberOfLines={2}>
            {title}
          </Text>
          <Tap onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={s.close}>
            <Icon name="close" size={18} color={s.closeIcon.color} />
          </Tap>
        </View>
        {pinned ? <View style={s.pinned}>{pinned}</View> : null}
        <ScrollView
          style={tall && !desktop ? s.bodyTall : s.body}
          contentContainerStyle={s.bodyContent}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
        {footer ? <View style={s.footer}>{footer}</View> : null}
      </Animated.View>
    </KeyboardAvoidingView>
  );
}

/**
 * A picker's working copy of the caller's value: taken afresh each time the sheet opens, so
 * whatever was left unconfirmed at an earlier opening is gone.
 */
export function useDraft<T>(visible: boolean, value: T): [T, Dispatch<SetStateAction<T>>] {
  const [draft, setDraft] = useState(value);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDraft(value);
  }
  return [draft, setDraft];
}

type FooterProps = {
  /** The underlined link at the start, e.g. "Clear dates"; disabled and faint while there is nothing to clear. */
  clearLabel: string;
  canClear: boolean;
  onClear: () => void;
  /** The action at the end, usually a primary Button. */
  children: ReactNode;
};

/** A sheet's footer: the clearing link at one end and the main action at the other. */
export function SheetFooter({ clearLabel, canClear, onClear, children }: FooterProps) {
  const s = useThemedStyles(makeFooterStyles);
  return (
    <View style={s.footer}>
      <Tap onPress={onClear} disabled={!canClear} accessibilityRole="button" scaleTo={1} hitSlop={8}>
        <Text style={[s.clear, !canClear && s.clearOff]}>{clearLabel}</Text>
      </Tap>
      {children}
    </View>
  );
}

const makeFooterStyles = (c: Palette) =>
  StyleSheet.create({
    footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
    clear: { fontSize: font.body, fontWeight: '600', color: c.text, textDecorationLine: 'underline' },
    clearOff: { color: c.textFaint },
  });

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    window: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
    windowCentred: { justifyContent: 'center', padding: space.lg },
    scrim: { flex: 1, backgroundColor: c.overlay },
    panel: {
      flexShrink: 1,
      backgroundColor: c.surface,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
      overflow: 'hidden',
    },
    dialog: {
      borderRadius: radius.xl,
      paddingTop: space.sm,
      paddingBottom: space.lg,
      ...shadow.lift,
    },
    handle: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      marginTop: space.sm,
      borderRadius: radius.full,
      backgroundColor: c.borderStrong,
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingTop: space.md,
      paddingBottom: space.sm,
      paddingHorizontal: space.lg,
    },
    title: { flex: 1, fontSize: font.heading, fontWeight: '700', color: c.text },
    close: {
      width: 34,
      height: 34,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surfaceSunken,
    },
    closeIcon: { color: c.textBody },
    pinned: { paddingHorizontal: space.lg },
    body: { flexGrow: 0, flexShrink: 1 },
    bodyTall: { flex: 1 },
    bodyContent: { paddingHorizontal: space.lg, paddingBottom: space.lg },
    footer: {
      borderTopWidth: 1,
      borderTopColor: c.border,
      paddingTop: space.md,
      paddingHorizontal: space.lg,
    },
  });
