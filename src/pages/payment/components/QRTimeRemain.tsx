import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { MONTHS_EN, MONTHS_TH } from '@/utilities/monthNames';

const pad = (n: number) => String(n).padStart(2, '0');
const systemNow = () => Date.now();

/** The time left: "mm:ss" under an hour, "H:mm:ss" from one hour on. */
export function formatTime(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/**
 * The expiry in the device's time as "d MMMM yyyy, HH:mm" in the app language (Thai unless "en"): the day
 * unpadded, the month's full name, the Gregorian year of at least four digits, the 24-hour time.
 */
export function expireTime(expiry: Date): string {
  const months = currentLanguage() === 'en' ? MONTHS_EN : MONTHS_TH;
  const year = String(expiry.getFullYear()).padStart(4, '0');
  return `${expiry.getDate()} ${months[expiry.getMonth()]} ${year}, ${pad(expiry.getHours())}:${pad(expiry.getMinutes())}`;
}

/**
 * The countdown to the QR code's expiry, ticking each second. At expiry it calls `onTimeout` once and
 * stops.
 */
export function QRTimeRemain({
  expiry,
  onTimeout,
  now = systemNow,
}: {
  expiry: Date;
  onTimeout: () => void;
  now?: () => number;
}) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  const [remaining, setRemaining] = useState(() => Math.max(0, expiry.getTime() - now()));
  const latest = useRef(onTimeout);
  latest.current = onTimeout;
  useEffect(() => {
    let expired = false;
    const update = () => {
      const diff = expiry.getTime() - now();
      if (diff < 0) {
        setRemaining(0);
        if (!expired) {
          expired = true;
          latest.current();
        }
        return;
      }
      setRemaining(diff);
    };
    update();
    if (expired) return;
    const timer = setInterval(() => {
      update();
      if (expired) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [expiry, now]);
  return (
    <View style={styles.block} testID="qr-time-remain">
      <View style={styles.row}>
        <Text style={styles.text}>{t.pleasepaywithin} </Text>
        <Text style={styles.time} testID="qr-time-left">
          {formatTime(remaining)}
        </Text>
        <Text style={styles.text}> {t.mins}</Text>
      </View>
      <Text style={styles.small}>{t.qrexpire.split('{{{value}}}').join(expireTime(expiry))}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: baseTextStyle.s14.colorOf(0xff121212).toStyle(),
  time: baseTextStyle.s16.w600.colorOf(0xffff3d1c).toStyle(),
  small: baseTextStyle.s12.colorOf(0xff616161).toStyle(),
});
