/*
 * Draws the edit profile screen: a title bar over a body that asks profileProvider for the
 * profile, then shows a security card, a contact card and a form. Names, birth date and gender are
 * edited in the form's own state and reach the provider when the confirm button runs save, while a
 * new mobile number or e-mail goes through the separate change sheet. The date and gender fields
 * open bottom sheets with wheels, and each sheet's content hands its close function back to the
 * opener through bindClose. The form copies its starting values from info once, when it mounts, so
 * it has to be mounted after the profile has arrived.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
// The wheel alone: the package's index also brings its date picker, and with it the whole of date-fns.
import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import WheelList from '@quidone/react-native-wheel-picker/src/base/list/List';
import type { RenderListProps } from '@quidone/react-native-wheel-picker/src/base/types';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { StatusPage } from '@/core/StatusPage';
import { languageProvider } from '@/i18n/languageProvider';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { Info } from '@/models/auth/Info';
import { TypeToast } from '@/models/overlay/AppToast';
import {
  clampDob,
  daysIn,
  dobText,
  genderLabel,
  getKeyFromValue,
  readDob,
} from '@/pages/profile/edit_profile/editProfileLines';
import { showBottomSheetEditContact, TypeSection } from '@/pages/profile/edit_profile/MobileEdit';
import { splitName } from '@/pages/profile/profileLines';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { SimpleToast } from '@/ui/toast/SimpleToast';
import { AppTools } from '@/utilities/AppTools';

/**
 * Metro turns a required asset into a numeric id, hence the casts; SvgAsset takes that id as its
 * source.
 */
const CHECK = require('../../../../assets/images/icons/check_green.svg') as number;
const CALENDAR = require('../../../../assets/images/icons/calendar.svg') as number;
const ARROW_DOWN = require('../../../../assets/images/icons/arrow_down.svg') as number;

/** How long a result message stays over the page. */
export const TOAST_MS = 5000;
const REQUIRED = 'กรุณากรอกข้อมูล';

/** The edit profile page. */
export function MainEditProfile() {
  const title = useWatch(languageProvider, (l) => l.profile.personalinformation);
  return (
    <View style={styles.page} testID="edit-profile-page">
      <AppBarTitle title={title} isBack />
      <BodyEditProfile />
    </View>
  );
}

/** Loads the editable profile, then shows the security card and the form; results show for 5 s. */
export function BodyEditProfile() {
  const context = useAppContext();
  const { container } = context;
  const status = useWatch(profileProvider, (s) => s.status);
  const info = useWatch(profileProvider, (s) => s.infomationModel?.info);
  const toast = useWatch(profileProvider, (s) => s.appToast);
  const t = useWatch(languageProvider, (l) => l.profile);
  // The initializer function runs once per mount, so the screen view sent in the effect below and
  // the ScreenView wrapper carry the same id through later renders.
  const [screenId] = useState(() => AppTools.generateUniqueId());

  // Runs on mount and again only if the container changes. The load is not awaited here: its
  // progress and result come back through the status, info and toast watched above.
  useEffect(() => {
    void container.read(profileProvider.notifier).editProfile();
    createScreenView(screenId, container, new GA4SceenView('Other', '', 'Edit Profile'));
  }, [container, screenId]);

  // The timer belongs to one toast object. When another toast replaces it, the cleanup cancels the
  // old timer first; without that, a message shown 3 s after the first would vanish after 2 s
  // instead of staying its full 5 s. Leaving the page cancels the timer too.
  useEffect(() => {
    if (toast === undefined) return;
    const timer = setTimeout(() => container.read(profileProvider.notifier).clearToast(), TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast, container]);

  // This return stands after the hooks because React needs the same hooks in each render. It also
  // takes the form out of the tree while loading, so the form mounts anew afterwards and copies
  // the fresh info into its state.
  if (status === StatusPage.loading) return <View style={styles.page} testID="edit-profile-loading" />;
  // Both contacts must be present. An e-mail of "-" counts as missing, so "-" with a mobile number
  // gives false and the amber text.
  const safe = !!info?.email && info.email !== '-' && !!info.mobile;
  return (
    <ScreenView visibilityKey="" screenId={screenId}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={baseTextStyle.s20.weight(600).toStyle()}>{t.loginandsecurity}</Text>
        <View style={styles.card}>
          <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.makeyouraccountmoresecure}</Text>
          <Text style={baseTextStyle.s14.toStyle()}>{t.securityofyouraccount}</Text>
          <Text
            testID="edit-profile-security"
            style={[baseTextStyle.s14.toStyle(), { color: safe ? '#27AE60' : '#FFC132' }]}
          >
            {safe ? t.greatyouraccountissafe : t.goodbutcanstillbemadeevenbette}
          </Text>
          <Text style={baseTextStyle.s12.toStyle()}>{t.weareconstantlyimprovingoursys}</Text>
        </View>
        <EditContact info={info} />
        <EditProfile info={info} />
      </ScrollView>
      {toast !== undefined ? (
        <View style={styles.toast} testID="edit-profile-toast">
          <SimpleToast message={toast.message} type={toast.type} />
        </View>
      ) : null}
    </ScreenView>
  );
}

/** The personal-information form. */
export function EditProfile({ info }: { info?: Info }) {
  // The state below is set from info at mount only; a later change of info does not overwrite what
  // the shopper has typed. The mobile and e-mail rows read info directly and do follow it.
  const context = useAppContext();
  const { container } = context;
  const t = useWatch(languageProvider, (l) => l.profile);
  // The order matters: genderLabel and getKeyFromValue both work over this list, and the gender
  // wheel reports an index into it. Reordering it here alone would change which gender a choice is
  // saved as.
  const labels = [t.man, t.female, t.notspecified];
  const [names] = useState(() => splitName(info?.cname));
  const [firstName, setFirstName] = useState(names.firstName);
  const [lastName, setLastName] = useState(names.lastName);
  // An empty string means no date was given; the field then stays blank instead of passing the
  // text to formatDate.
  const [dob, setDob] = useState(info?.dob ?? '');
  // The state holds the label in the display language, not the stored key. The same list turns it
  // back into a key in save.
  const [gender, setGender] = useState(genderLabel(labels, info?.gender));

  // The date is kept as the text dobText builds, and readDob has to be able to read that text when
  // the sheet is opened again.
  const onTimedob = (d: { day: number; month: number; year: number }) =>
    setDob(dobText(d.day, d.month, d.year));

  // Opens the wheels at the date held by the form, or at today when readDob finds none. The form's
  // date changes only through onTimedob, as the wheels report; the finish button merely closes the
  // sheet.
  const openDob = () => {
    // One Date serves as the fallback start and as the wheels' limit, so the two cannot disagree
    // if midnight passes while the sheet is open. getMonth counts from 0, so January gives 0 + 1 =
    // 1, matching the month wheel's 1 to 12.
    const today = new Date();
    const start = readDob(dob) ?? {
      day: today.getDate(),
      month: today.getMonth() + 1,
      year: today.getFullYear(),
    };
    const dialog = new AppShowDialog(context);
    // The close function exists only once the sheet's content has rendered, so this starts as a
    // no-op and bindClose replaces it. The finish callback calls through the variable; passing
    // closeSheet itself would fix the no-op in place and the button would do nothing.
    let closeSheet = () => {};
    void dialog
      .cupetinoBottomsheetDialog(
        () => closeSheet(),
        t.finish,
        <DobWheels
          start={start}
          today={today}
          onChange={onTimedob}
          bindClose={(close) => {
            closeSheet = close;
          }}
        />,
        300,
      )
      .catch((e: unknown) => logger.debug(`Date sheet failed: ${errorKind(e)}`));
  };

  // Works like the date sheet, except that the finish button also commits a choice.
  const openGender = () => {
    // A gender text that is not among the labels gives -1, which is raised to 0 so that the wheel
    // opens at the first label.
    const startIndex = Math.max(0, labels.indexOf(gender));
    // A plain variable is enough, since only the callbacks of this one opening read and write it.
    // It starts at the row the wheel shows, so it names a valid label even if the wheel is never
    // turned.
    let chosen = startIndex;
    let closeSheet = () => {};
    void new AppShowDialog(context)
      .cupetinoBottomsheetDialog(
        () => {
          // Covers the shopper who accepts the row on show without turning the wheel: with no
          // gender set, the sheet opens at index 0, and pressing finish stores the first label
          // although onChange never ran.
          setGender(labels[chosen]);
          closeSheet();
        },
        t.finish,
        <GenderWheel
          labels={labels}
          start={startIndex}
          onChange={(i) => {
            chosen = i;
            setGender(labels[i]);
          }}
          bindClose={(close) => {
            closeSheet = close;
          }}
        />,
        250,
      )
      .catch((e: unknown) => logger.debug(`Gender sheet failed: ${errorKind(e)}`));
  };

  // Sends the whole profile, not just the edited parts.
  const save = async () => {
    // E-mail and mobile go back as they were loaded, or as empty strings when absent, because this
    // form does not edit them. The gender label is turned into its key here.
    const fields = {
      dob,
      email: info?.email ?? '',
      firstName,
      gender: getKeyFromValue(labels, gender),
      lastName,
      mobile: info?.mobile ?? '',
    };
    // The update is logged only after the provider reports it as accepted, with the same fields
    // object that was sent. A thrown error skips the log and ends in the button's catch.
    const accepted = await container.read(profileProvider.notifier).updateProfile(fields);
    if (accepted)
      createAccountLog(container, AnalyticsEvent.profileUpdate, undefined, undefined, 'Account', fields);
  };

  return (
    <View style={styles.form}>
      <Text style={baseTextStyle.s20.weight(600).toStyle()}>{t.personalinformation}</Text>
      <SimpleToast message={t.togetaspecialexperienceforyouy} type={TypeToast.info} />
      <View style={styles.card}>
        <TextFeildName label={`${t.realname} *`} value={firstName} onChange={setFirstName} />
        <TextFeildLastName label={`${t.surname} *`} value={lastName} onChange={setLastName} />
        {info?.mobile ? <TextFeildMobile label={t.telephonenumber} number={info.mobile} /> : null}
        {info?.email && info.email !== '-' ? <TextFeildEmail label={t.email} address={info.email} /> : null}
        <TextFeildDateofBirth
          label={t.birthdayoptional}
          value={dob === '' ? '' : AppTools.formatDate(dob)}
          onPress={openDob}
        />
        <TextFeildGender label={t.genderoptional} value={gender} onPress={openGender} />
      </View>
      <ThemeButton
        testID="edit-profile-confirm"
        text={t.confirm}
        textColor={AppColors.white}
        backgroundColor={AppColors.brandRed}
        isFullWidth
        onPressed={() =>
          void save().catch((e: unknown) => logger.debug(`Profile save failed: ${errorKind(e)}`))
        }
      />
    </View>
  );
}

/** The contact card: each contact received, or a link that adds it. */
export function EditContact({ info }: { info?: Info }) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.profile);
  // A helper called as a function, not a component, so it may use t and context from this render
  // but must not call hooks itself. The section's string value goes into the test ids, for example
  // "edit-contact-mobile-add".
  const row = (section: TypeSection, title: string, present: boolean, absentText: string) => (
    <View style={styles.contactRow} testID={`edit-contact-${section}`}>
      <Text style={baseTextStyle.s14.weight(600).toStyle()}>{title}</Text>
      {present ? (
        <View style={styles.iconRow}>
          <SvgAsset source={CHECK} width={16} height={16} />
          <Text style={[baseTextStyle.s12.toStyle(), styles.green]}>{t.receivedinspection}</Text>
        </View>
      ) : (
        <View style={styles.rowHead}>
          <Text style={[baseTextStyle.s12.toStyle(), styles.flex]}>{absentText}</Text>
          <Pressable
            testID={`edit-contact-${section}-add`}
            accessibilityRole="link"
            onPress={() =>
              void showBottomSheetEditContact(context, section).catch((e: unknown) =>
                logger.debug(`Contact sheet failed: ${errorKind(e)}`),
              )
            }
          >
            <Text style={[baseTextStyle.s14.toStyle(), styles.blue]}>{t.increase}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
  // The presence tests match the security line in BodyEditProfile, "-" included, so two check
  // marks here go together with the green text there.
  return (
    <View style={styles.card}>
      {row(TypeSection.mobile, t.telephonenumber, !!info?.mobile, t.youcanuseyourphonenumbertologi)}
      <View style={styles.divider} />
      {row(TypeSection.email, t.email, !!info?.email && info.email !== '-', t.youcanuseyouremailtologin)}
    </View>
  );
}

type NameFieldProps = { label: string; value: string; onChange: (v: string) => void };

/** The first-name field: free text, "กรุณากรอกข้อมูล" under it while empty. */
export function TextFeildName(props: NameFieldProps) {
  return <NameField {...props} testID="edit-profile-first-name" />;
}

/** The last-name field, checked like the first name. */
export function TextFeildLastName(props: NameFieldProps) {
  return <NameField {...props} testID="edit-profile-last-name" />;
}

/** The mobile number row: read-only with its check mark; the change button opens the mobile change sheet. */
export function TextFeildMobile({ label, number }: { label: string; number: string }) {
  const context = useAppContext();
  return (
    <ReadOnlyRow
      label={label}
      value={number}
      testID="edit-profile-mobile"
      onChange={() =>
        void showBottomSheetEditContact(context, TypeSection.mobile).catch((e: unknown) =>
          logger.debug(`Mobile sheet failed: ${errorKind(e)}`),
        )
      }
    />
  );
}

/** The e-mail row: read-only, cut with an ellipsis; the change button opens the e-mail change sheet. */
export function TextFeildEmail({ label, address }: { label: string; address: string }) {
  const context = useAppContext();
  return (
    <ReadOnlyRow
      label={label}
      value={address}
      testID="edit-profile-email"
      onChange={() =>
        void showBottomSheetEditContact(context, TypeSection.email).catch((e: unknown) =>
          logger.debug(`E-mail sheet failed: ${errorKind(e)}`),
        )
      }
    />
  );
}

/** The date-of-birth field: read-only with the calendar icon; a tap opens the date wheel. */
export function TextFeildDateofBirth(props: { label: string; value: string; onPress: () => void }) {
  return <ChoiceField {...props} icon={CALENDAR} testID="edit-profile-dob" />;
}

/** The gender field: read-only with the arrow-down icon; a tap opens the gender wheel. */
export function TextFeildGender(props: { label: string; value: string; onPress: () => void }) {
  return <ChoiceField {...props} icon={ARROW_DOWN} testID="edit-profile-gender" />;
}

/** The small outlined "change" button of the two contact rows. */
export function buttonChange(onTap: () => void, testID?: string) {
  // A plain function that subscribes to nothing: the label is read while the caller renders, so a
  // new language shows only when the caller renders again.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.change}>
      <Text style={baseTextStyle.s14.weight(600).toStyle()}>{MultiLanguages.lang.profile.change}</Text>
    </Pressable>
  );
}

/**
 * The text lives with the caller; this field keeps nothing but its focus.
 */
function NameField(props: { label: string; value: string; onChange: (v: string) => void; testID: string }) {
  const [focused, setFocused] = useState(false);
  // Worked out from the value on each render instead of being stored, so the error is there from
  // the first draw when no name was loaded. Empty outranks focus in the border choice: a focused
  // empty field is red and turns grey with the first character typed.
  const empty = props.value === '';
  return (
    <View>
      <Text style={baseTextStyle.s14.toStyle()}>{props.label}</Text>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={props.onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        textContentType="name"
        style={[styles.input, empty ? styles.inputError : focused ? styles.inputFocused : null]}
      />
      {empty ? (
        <Text testID={`${props.testID}-error`} style={styles.error}>
          {REQUIRED}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows a value that cannot be typed over. The change button appears only when onChange is given,
 * and the parts take their test ids from the row's own, as "-change" and "-check".
 */
function ReadOnlyRow(props: { label: string; value: string; testID: string; onChange?: () => void }) {
  const { label, value, testID } = props;
  return (
    <View>
      <View style={styles.rowHead}>
        <Text style={baseTextStyle.s14.toStyle()}>{label}</Text>
        {props.onChange ? buttonChange(props.onChange, `${testID}-change`) : null}
      </View>
      <View style={[styles.readOnly, styles.iconRow]}>
        <Text
          testID={testID}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[baseTextStyle.s16.toStyle(), styles.grow]}
        >
          {value}
        </Text>
        <SvgAsset source={CHECK} width={16} height={16} testID={`${testID}-check`} />
      </View>
    </View>
  );
}

/**
 * Looks like a text input but is a Pressable, so a tap calls onPress without bringing up the
 * keyboard. The value changes only when the caller passes a new one.
 */
function ChoiceField(props: {
  label: string;
  value: string;
  icon: number;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View>
      <Text style={baseTextStyle.s14.toStyle()}>{props.label}</Text>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPress}
        style={[styles.input, styles.iconRow]}
      >
        <Text style={[baseTextStyle.s16.toStyle(), styles.grow]}>{props.value}</Text>
        <SvgAsset source={props.icon} width={20} height={20} />
      </Pressable>
    </View>
  );
}

/** Hands the sheet's close to the opener (the sheet's content is shown inside its dialog). */
function useBindClose(bindClose: (close: () => void) => void) {
  // Reads the dialog from the surrounding scope, so the hook has to be called by a component shown
  // inside the sheet. Outside one there may be no dialog, and the close function then does
  // nothing.
  const dialog = useDialogContext();
  const bound = useRef(false);
  // Binding happens during the first render, before the finish button can be pressed with the
  // content on show. The ref keeps later renders, such as those after each turn of a wheel, from
  // binding again.
  if (!bound.current) {
    bound.current = true;
    bindClose(() => dialog?.close());
  }
}

/**
 * Used both as the picker's itemHeight and as the height of wheelRow. The two must stay equal, or
 * the rows drift away from the wheel's stops.
 */
const ITEM = 40;
/**
 * Both ends are included, hence the + 1: numbers(2, 4) has length 3 and gives the rows 2, 3 and 4.
 */
const numbers = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ value: from + i, label: String(from + i) }));

type WheelRow = { value: number; label?: string };

/**
 * The wheel's list, opened at the wheel's value. The browser's scroller takes no starting offset, so the
 * list turns there once it is drawn, at once; otherwise it would open at its first row.
 */
function OpenedAtValueList(props: RenderListProps<WheelRow>) {
  // The same ref goes on to WheelList with the other props. React attaches a child's ref before it
  // runs the parent's effects, so the list is there to scroll by the time the effect runs.
  const { ref, initialIndex } = props;
  useEffect(() => {
    ref.current?.scrollToIndex({ index: initialIndex, animated: false });
  }, [ref, initialIndex]);
  return <WheelList {...props} />;
}

/**
 * A wheel whose tapped row is the choice: the tap sets the value and the wheel turns to it. The wheel
 * reports a stop wherever its turn pauses for a moment (a busy phone or browser pauses mid-turn), so until
 * the turn has reached the tapped row, or the shopper touches the wheel again, such a stop is no choice.
 */
function TapWheel(props: {
  testID: string;
  data: WheelRow[];
  value: number;
  width?: number;
  onChange: (value: number) => void;
}) {
  // Holds the row a tap is still turning to, or undefined when stops count as choices. For
  // example, at 3 the shopper taps 7: the choice becomes 7 at once, a pause at 5 is ignored
  // because 7 is still pending, and passing onto 7 clears the mark. Without it the pause would set
  // the choice back to 5. A ref suits this because no drawing depends on it.
  const tapped = useRef<number | undefined>(undefined);
  return (
    <View
      onStartShouldSetResponderCapture={() => {
        // The capture handler sees a touch before the rows do, so an old mark is gone before
        // onPress can set a new one, and a drag begun mid-turn counts as a choice again. Returning
        // false leaves the touch to the wheel and its rows.
        tapped.current = undefined;
        return false;
      }}
    >
      <WheelPicker
        testID={props.testID}
        data={props.data}
        value={props.value}
        itemHeight={ITEM}
        width={props.width}
        renderList={OpenedAtValueList}
        renderItem={({ item }) => (
          <Pressable
            style={styles.wheelRow}
            onPress={() => {
              // Tapping the row already chosen starts no turn, so nothing would report reaching it
              // and the mark would linger until the next touch.
              if (item.value === props.value) return;
              tapped.current = item.value;
              props.onChange(item.value);
            }}
          >
            <Text style={styles.wheelText}>{item.label}</Text>
          </Pressable>
        )}
        onValueChanging={({ item }) => {
          // Fires while the wheel is moving, so the mark is dropped on reaching the tapped row,
          // ahead of the final stop.
          if (item.value === tapped.current) tapped.current = undefined;
        }}
        onValueChanged={({ item }) => {
          // After a tap that arrived, the final stop reports the tapped value a second time;
          // onChange therefore has to bear repeats.
          if (tapped.current === undefined) props.onChange(item.value);
        }}
      />
    </View>
  );
}

function DobWheels(props: {
  start: { day: number; month: number; year: number };
  today: Date;
  onChange: (d: { day: number; month: number; year: number }) => void;
  bindClose: (close: () => void) => void;
}) {
  useBindClose(props.bindClose);
  // The sheet's content is created once with a fixed start, and the form's own state does not flow
  // back into it. The wheels therefore need their own copy of the date to turn to a tapped row.
  const [d, setD] = useState(props.start);
  // One wheel supplies one part of the date. It is merged with the other two and the whole is
  // passed through clampDob, since a new month or year can make the old day unfit. The wheels and
  // the form both receive the held result, so they agree even when it differs from what was
  // picked.
  const change = (next: Partial<typeof d>) => {
    const held = clampDob({ ...d, ...next }, props.today);
    setD(held);
    props.onChange(held);
  };
  // The year wheel covers this year and the 120 before it, 121 rows: with today in 2024 it runs
  // from 1904 to 2024. The day wheel's length is worked out anew from the held month and year on
  // each render.
  const year = props.today.getFullYear();
  return (
    <View style={styles.wheels} testID="edit-profile-dob-wheels">
      <TapWheel
        testID="dob-day"
        data={numbers(1, daysIn(d.month, d.year))}
        value={d.day}
        width={80}
        onChange={(day) => change({ day })}
      />
      <TapWheel
        testID="dob-month"
        data={numbers(1, 12)}
        value={d.month}
        width={80}
        onChange={(month) => change({ month })}
      />
      <TapWheel
        testID="dob-year"
        data={numbers(year - 120, year)}
        value={d.year}
        width={100}
        onChange={(y) => change({ year: y })}
      />
    </View>
  );
}

function GenderWheel(props: {
  labels: string[];
  start: number;
  onChange: (i: number) => void;
  bindClose: (close: () => void) => void;
}) {
  useBindClose(props.bindClose);
  // Rows are identified by index, not by label text. The local copy is what turns the wheel after
  // a tap, because start never changes while the sheet is open.
  const [index, setIndex] = useState(props.start);
  return (
    <View style={styles.wheels} testID="edit-profile-gender-wheel">
      <TapWheel
        testID="gender-wheel"
        data={props.labels.map((label, i) => ({ value: i, label }))}
        value={index}
        onChange={(i) => {
          setIndex(i);
          props.onChange(i);
        }}
      />
    </View>
  );
}

/**
 * In a style array the later entry wins, so inputError and inputFocused carry only the border
 * values they replace in input. The toast is positioned absolutely so that it lies over the page
 * instead of pushing the content down when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16, gap: 16 },
  form: { gap: 12 },
  input: {
    height: 55,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#EBEBEB',
    paddingHorizontal: 12,
    justifyContent: 'center',
    marginTop: 4,
  },
  inputError: { borderWidth: 2, borderColor: '#CA024F' },
  inputFocused: { borderWidth: 2, borderColor: '#A0A3BD' },
  error: { fontSize: 12, color: '#CA024F', marginTop: 4 },
  readOnly: { marginTop: 4 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flexShrink: 1, flexGrow: 1 },
  contactRow: { gap: 4 },
  green: { color: '#27AE60' },
  blue: { color: '#2F80ED' },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: '#F4F4F4' },
  rowHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  change: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#121212',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  toast: { position: 'absolute', top: 0, left: 0, right: 0 },
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    backgroundColor: '#F4F4F4',
    flex: 1,
  },
  wheelRow: { height: ITEM, justifyContent: 'center' },
  wheelText: { fontSize: 20, textAlign: 'center' },
});
