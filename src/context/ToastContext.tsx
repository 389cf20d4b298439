/*
 * Keeps at most one toast in state and draws it over the provider's children. Showing a toast
 * stores it, fades it in and sets a single timer; the timer or the close button then starts a
 * fade-out, and the state is cleared when that ends. A generation counter ties each fade-out to
 * the toast it was started for. While the PIN screen is up, new toasts are dropped and the current
 * one is removed without a fade.
 */
import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '../components/Icon';
import { useAppTranslation } from '../i18n';
import { theme } from '../theme';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from '../theme/widgets';
import { usePinScreenShown } from './PinScreenContext';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

// Push notifications and server texts reach the toast as they come, so anything may arrive here.
export type ToastMessage = string | number | boolean | null | undefined;

/**
 * The `string & {}` part accepts any string while editors still suggest the four known kinds.
 * Durations are in milliseconds.
 */
export interface ToastApi {
  show: (type: ToastType | (string & {}) | undefined, message: ToastMessage, duration?: number) => void;
  success: (message: ToastMessage, duration?: number) => void;
  error: (message: ToastMessage, duration?: number) => void;
  warning: (message: ToastMessage, duration?: number) => void;
  info: (message: ToastMessage, duration?: number) => void;
  hide: () => void;
}

/**
 * The kind is stored as it was given and turned into a look only when drawn.
 */
interface CurrentToast {
  type: string;
  message: string;
}

// Fixed English titles: they do not follow the app's language.
const LOOKS: Record<
  ToastType,
  { title: string; icon: IconName; background: string; border: string; text: string; iconColor: string }
> = {
  success: {
    title: 'Saved',
    icon: 'checkmark-circle',
    background: '#ECFDF5',
    border: '#A7F3D0',
    text: '#065F46',
    iconColor: '#059669',
  },
  error: {
    title: 'Something went wrong',
    icon: 'alert-circle',
    background: '#FEF2F2',
    border: '#FECACA',
    text: '#991B1B',
    iconColor: '#DC2626',
  },
  warning: {
    title: 'Notice',
    icon: 'warning',
    background: '#FFFBEB',
    border: '#FDE68A',
    text: '#92400E',
    iconColor: '#D97706',
  },
  info: {
    title: 'Notification',
    icon: 'notifications',
    background: '#EFF6FF',
    border: '#BFDBFE',
    text: '#1E40AF',
    iconColor: '#2563EB',
  },
};

const DEFAULT_DURATION_MS = 2800;
const ERROR_DURATION_MS = 4200;
const FADE_IN_MS = 200;
const FADE_OUT_MS = 160;
/**
 * Distance in pixels below the resting place; the toast slides up from here and back down again.
 */
const HIDDEN_OFFSET = 40;

/**
 * An unlisted kind such as 'danger' gets the information look instead of failing while drawing.
 */
function lookOf(type: string) {
  return type in LOOKS ? LOOKS[type as ToastType] : LOOKS.info;
}

/**
 * The null default lets useToast notice that no provider is above it.
 */
const ToastContext = createContext<ToastApi | null>(null);

// Mounted only while a toast shows, so the provider itself never asks for texts before they start.
function CloseButton({ color, onPress }: { color: string; onPress: () => void }) {
  const { t } = useAppTranslation();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      onPress={onPress}
      hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}
    >
      <Icon name="close" size={18} color={color} />
    </TouchableOpacity>
  );
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<CurrentToast | null>(null);
  // Held in refs so that the same two animated values last across renders; new ones would rebuild
  // the api object, which depends on them.
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every show, so a fade-out that ends after a newer toast appeared leaves it alone.
  const generation = useRef(0);
  const pinScreenShown = usePinScreenShown();
  // The api is built once and would keep seeing the first render's value, so it reads this ref
  // instead.
  const pinScreenUp = useRef(pinScreenShown);

  // One object for the provider's whole life: the root restarts push polling when it changes.
  const api = useMemo<ToastApi>(() => {
    // Leaves the hide timer running when called from the close button. If no newer toast came, the
    // timer later fades out an empty state; if one did, show has already cleared it.
    const hide = () => {
      const shownGeneration = generation.current;
      Animated.parallel([
        Animated.timing(opacity, { toValue: 0, duration: FADE_OUT_MS, useNativeDriver: true }),
        Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: FADE_OUT_MS, useNativeDriver: true }),
      ]).start(({ finished }) => {
        // An interrupted animation reports finished as false. The generation covers a fade-out
        // that did finish: started at generation 1 and ended after a second show made it 2, it
        // must leave the state alone.
        if (finished && generation.current === shownGeneration) setToast(null);
      });
    };

    const show: ToastApi['show'] = (type, message, duration) => {
      // Drops '', 0, false, null and undefined before touching anything, so the current toast
      // keeps its text and its timer.
      if (!message || pinScreenUp.current) return;
      // A given duration wins: an error with 1000 stays 1000 ms, one without stays 4200. Because
      // of ??, a duration of 0 is kept as 0.
      const shownFor = duration ?? (type === 'error' ? ERROR_DURATION_MS : DEFAULT_DURATION_MS);
      // Without this the older toast's timer would cut the new one short.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      generation.current += 1;
      setToast({ type: type ?? 'info', message: String(message) });
      // Setting the values directly also stops an animation still running on them, so a
      // replacement fades in from the hidden state.
      opacity.setValue(0);
      offset.setValue(HIDDEN_OFFSET);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }),
        Animated.timing(offset, { toValue: 0, duration: FADE_IN_MS, useNativeDriver: true }),
      ]).start();
      // Counted from the call, so the 200 ms fade-in is part of the time: a success toast begins
      // to fade at 2800 ms and is gone at about 2960.
      hideTimer.current = setTimeout(hide, shownFor);
    };

    return {
      show,
      success: (message, duration) => show('success', message, duration),
      error: (message, duration) => show('error', message, duration),
      warning: (message, duration) => show('warning', message, duration),
      info: (message, duration) => show('info', message, duration),
      hide,
    };
  }, [opacity, offset]);

  useEffect(
    () => () => {
      // Keeps a pending timer from starting a fade-out after the provider is gone.
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Nothing lies over the PIN screen: the toast showing when it comes up closes, and none raised
  // meanwhile (a push notification while locked) shows, then or later.
  useEffect(() => {
    // Set before the early return, so that toasts are accepted again once the PIN screen goes
    // away.
    pinScreenUp.current = pinScreenShown;
    if (!pinScreenShown) return;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    // Makes a fade-out already under way end without effect on whatever is shown later.
    generation.current += 1;
    setToast(null);
  }, [pinScreenShown]);

  // The effect above runs only after the commit, so this check keeps the toast out of the very
  // render in which the PIN screen appears.
  const look = toast && !pinScreenShown ? lookOf(toast.type) : null;

  // The bottom distance is 12 plus at least another 12: an inset of 34 gives 46, an inset of 0
  // gives 24. The card and its close button are mounted only while there is a look to draw.
  return (
    <ToastContext.Provider value={api}>
      {children}
      {toast && look ? (
        <Animated.View
          style={[
            styles.layer,
            { bottom: 12 + Math.max(insets.bottom, 12), opacity, transform: [{ translateY: offset }] },
          ]}
        >
          <View
            accessibilityRole="alert"
            style={[styles.card, { backgroundColor: look.background, borderColor: look.border }]}
          >
            <Icon name={look.icon} size={22} color={look.iconColor} />
            <View style={styles.body}>
              <Text style={[styles.title, { color: look.text }]}>{look.title}</Text>
              <Text style={[styles.message, { color: look.text }]}>{toast.message}</Text>
            </View>
            <CloseButton color={look.text} onPress={api.hide} />
          </View>
        </Animated.View>
      ) : null}
    </ToastContext.Provider>
  );
}

/**
 * The returned object stays the same while the provider is mounted, so callers can list it as an
 * effect dependency without the effect running again.
 */
export function useToast(): ToastApi {
  const api = useContext(ToastContext);
  if (!api) throw new Error('useToast must be used within ToastProvider');
  return api;
}

/**
 * Colours, the bottom distance and the animated values are missing here because they depend on the
 * toast and the insets and are added while drawing.
 */
const styles = StyleSheet.create({
  // Touches beside the card reach the screen below.
  layer: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 9999,
    elevation: 20,
    pointerEvents: 'box-none',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  body: { flex: 1 },
  title: { fontSize: theme.fontSize.xsPlus, fontWeight: '700', marginBottom: 2 },
  message: { fontSize: theme.fontSize.xsPlus, lineHeight: 18, opacity: 0.95 },
});
