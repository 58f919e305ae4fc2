import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Milliseconds left until `endTime`, zero once it has passed. */
function remainingUntil(endTime: Date): number {
  return Math.max(0, endTime.getTime() - Date.now());
}

/** Days (unbounded, no leading zeros), then hours, minutes and seconds of two digits at least. */
export function countdownParts(remainingMs: number): [string, string, string, string] {
  const days = Math.floor(remainingMs / DAY);
  const hours = Math.floor(remainingMs / HOUR) - 24 * days;
  const minutes = Math.floor(remainingMs / MINUTE) - 60 * Math.floor(remainingMs / HOUR);
  const seconds = Math.floor(remainingMs / SECOND) - 60 * Math.floor(remainingMs / MINUTE);
  const two = (n: number) => String(n).padStart(2, '0');
  return [String(days), two(hours), two(minutes), two(seconds)];
}

/**
 * The time left until `endTime` as days, hours, minutes and seconds in black boxes, ticking once a second
 * from the clock. Once the end has passed it shows zeros and stops; no timer outlives the view.
 */
export function TimerCountdown({ endTime }: { endTime: Date }) {
  const days = useWatch(languageProvider, (l) => l.other.days);
  const end = endTime.getTime();
  const [remaining, setRemaining] = useState(() => remainingUntil(endTime));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const left = end - Date.now();
      if (left < 0) {
        setRemaining(0);
        timer = undefined;
        return;
      }
      setRemaining(left);
      timer = setTimeout(tick, SECOND);
    };
    tick();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [end]);

  const [d, h, m, s] = countdownParts(remaining);
  return (
    <View style={styles.row} testID="timer-countdown">
      <Box text={`${d} ${days}`} testID="timer-countdown-days" />
      <View style={styles.gap} />
      <Box text={h} testID="timer-countdown-hours" />
      <Colon />
      <Box text={m} testID="timer-countdown-minutes" />
      <Colon />
      <Box text={s} testID="timer-countdown-seconds" />
    </View>
  );
}

const boxText = baseTextStyle.s14.w600.cWhite.toStyle();
const colonText = baseTextStyle.s14.w600.cBlack.toStyle();

function Box({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.box}>
      <Text style={boxText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

function Colon() {
  return <Text style={[colonText, styles.colon]}>:</Text>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  gap: { width: 10 },
  box: { backgroundColor: '#000000', padding: 4 },
  colon: { marginHorizontal: 2 },
});
