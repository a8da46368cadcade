import { useEffect, useId, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/core/theme';
import { TouchArea } from './TouchArea';
import { MIN_TOUCH } from './touchSlop';

/** What a picker wheel offers and how its toolbar looks. */
export interface PickerSpec {
  title: string;
  /**
   * Each text is its row's React key and also the value compared with the selection, so the texts
   * have to be distinct.
   */
  choices: string[];
  /** The choice shown as current when the wheel opens; the first one when absent or not offered. */
  selected?: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  toolbarColor?: string;
  fontFamily?: string;
  fontSize?: number;
  /** Choice texts longer than this are cut. */
  maxLength?: number;
}

export const PickerDefaults = {
  confirmText: 'تایید',
  cancelText: 'لغو',
  confirmColor: 'rgb(51, 153, 102)',
  cancelColor: 'rgb(218, 68, 83)',
  toolbarColor: 'rgb(245, 244, 232)',
  fontFamily: theme.$fontRegular,
  fontSize: 18,
} as const;

/**
 * An open request together with the resolver of the promise its caller awaits. A fresh object is
 * made for each opening, which is how the hosts notice the change.
 */
interface Pending {
  spec: PickerSpec;
  resolve: (choice: string | null) => void;
}

let pending: Pending | null = null;
const listeners = new Set<() => void>();
/**
 * Must follow every change to pending or hosts: React re-reads the two snapshots only when a
 * listener is called.
 */
const publish = () => listeners.forEach((l) => l());

// Hosts mounted by stacked screens: only the newest draws, so one wheel shows at a time.
let hosts: string[] = [];

export const pickerWheel = {
  /** Opens the wheel; answers the confirmed choice, or null when cancelled or replaced by another. */
  open(spec: PickerSpec): Promise<string | null> {
    // Settles the earlier caller first, since its resolver is lost once pending is overwritten.
    // That caller's continuation runs as a microtask, by which time the new request is already in
    // place.
    pending?.resolve(null);
    return new Promise((resolve) => {
      pending = { spec, resolve };
      publish();
    });
  },
  current: () => pending,
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  close(choice: string | null) {
    // The request is taken out and cleared before its promise is resolved, so a second close finds
    // null and does nothing.
    const p = pending;
    pending = null;
    publish();
    p?.resolve(choice);
  },
};

// The toolbar's words are narrower than a finger: their touch areas reach 12 points to each side.
const TOOLBAR_SLOP = { top: 10, bottom: 10, left: 12, right: 12 };

/**
 * Shortens only what is drawn: with a limit of 5, "abcdefg" shows as "abcde", yet confirming still
 * answers the full text.
 */
const cut = (s: string, max?: number) => (max !== undefined && s.length > max ? s.slice(0, max) : s);

/** Draws the open picker wheel; a screen that opens pickers mounts one. */
export function PickerWheelHost() {
  const id = useId();
  // The last id in the list is the host that draws. With hosts [a, b], b draws; when b unmounts
  // its cleanup leaves [a], and a takes over. A new array is built each time instead of changing
  // the old one.
  useEffect(() => {
    hosts = [...hosts, id];
    publish();
    return () => {
      hosts = hosts.filter((h) => h !== id);
      publish();
    };
  }, [id]);
  const current = useSyncExternalStore(pickerWheel.subscribe, () => pending);
  const top = useSyncExternalStore(pickerWheel.subscribe, () => hosts[hosts.length - 1]);
  if (!current || top !== id) return null;
  // The key comes from the title and the choices, so a request that differs in either remounts the
  // wheel and its starting selection is worked out again.
  return <Wheel key={current.spec.title + current.spec.choices.join('|')} spec={current.spec} />;
}

function Wheel({ spec }: { spec: PickerSpec }) {
  const s = { ...PickerDefaults, ...spec };
  const [selected, setSelected] = useState(() => (spec.selected !== undefined && spec.choices.includes(spec.selected) ? spec.selected : spec.choices[0]));
  const font = { fontFamily: s.fontFamily, fontSize: s.fontSize };
  return (
    <Modal visible transparent animationType="slide" onRequestClose={() => pickerWheel.close(null)} statusBarTranslucent>
      <Pressable style={styles.backdrop} onPress={() => pickerWheel.close(null)} accessible={false} testID="picker-backdrop">
        <Pressable style={styles.sheet} onPress={() => {}} accessible={false} accessibilityViewIsModal testID="picker-wheel">
          <View style={[styles.toolbar, { backgroundColor: s.toolbarColor }]}>
            <TouchArea onPress={() => pickerWheel.close(null)} slop={TOOLBAR_SLOP} accessibilityRole="button" style={styles.action}>
              <Text style={[font, styles.button, { color: s.cancelColor }]}>{s.cancelText}</Text>
            </TouchArea>
            <Text style={[font, styles.title]} numberOfLines={1}>
              {s.title}
            </Text>
            <TouchArea onPress={() => pickerWheel.close(selected ?? null)} slop={TOOLBAR_SLOP} accessibilityRole="button" style={styles.action}>
              <Text style={[font, styles.button, { color: s.confirmColor }]}>{s.confirmText}</Text>
            </TouchArea>
          </View>
          <ScrollView style={styles.wheel} contentContainerStyle={styles.wheelContent} showsVerticalScrollIndicator={false}>
            {spec.choices.map((choice) => {
              const on = choice === selected;
              return (
                <Pressable
                  key={choice}
                  onPress={() => setSelected(choice)}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  style={[styles.choice, on && styles.choiceOn]}
                >
                  <Text style={[font, styles.choiceText, on && styles.choiceTextOn]}>{cut(choice, s.maxLength)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#fff' },
  toolbar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { flex: 1, textAlign: 'center', color: '#333', marginHorizontal: 8, writingDirection: 'rtl' },
  button: { paddingVertical: 6 },
  // A two-letter word is narrower than a thumb, and the toolbar's own edge would cut a reach: the box itself is thumb-sized.
  action: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  wheel: { maxHeight: 220 },
  wheelContent: { paddingVertical: 10 },
  choice: { height: 44, alignItems: 'center', justifyContent: 'center', marginHorizontal: 24, borderRadius: 8 },
  choiceOn: { backgroundColor: '#eef3f6' },
  choiceText: { color: '#8a949a', writingDirection: 'rtl' },
  choiceTextOn: { color: '#222' },
});
