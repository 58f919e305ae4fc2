/*
 * Collects a name, e-mail, phone number, topic and message, then opens the chat page with them.
 * The inputs live in the page's local state; after each change an effect publishes whether the
 * form is complete, and the trimmed name, to shared providers, and the send button follows that
 * published flag. Pressing send checks completeness again and then the format: a problem raises an
 * alert and leaves the form open, otherwise the form closes and the chat page opens. The text
 * field used for four of the inputs holds no text itself and only proposes edits to the page.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '@/core/navigation/PageProps';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ChatParams } from '@/models/chat/ChatParams';
import { useContactScreenView } from '@/pages/chat/useContactScreenView';
import { authProvider } from '@/providers/auth/AuthNotifier';
import {
  acceptsEmailEdit,
  ContactForm,
  contactFormProblem,
  contactFormProvider,
  formValidityProvider,
  isContactFormComplete,
} from '@/providers/chat/contactForm';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

const logo = require('../../../assets/images/kesa-4.png') as number;

/** A text input as the form edits it: its text and the edit that the field proposes. */
export type TextInputState = { readonly text: string; readonly onChange: (next: string) => void };

/** The form's filled, borderless field; `inputFilter` refuses an edit by returning false. */
export function ContactUsTextFormField({
  controller,
  minLines,
  maxLines,
  hintText,
  keyboardType,
  inputFilter,
  testID,
}: {
  /**
   * The text shown is always the owner's; an edit that the owner does not store does not stay in
   * the field.
   */
  controller: TextInputState;
  minLines?: number;
  /**
   * Left out, the field has no upper height limit and may grow with its text.
   */
  maxLines?: number;
  hintText: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Receives the whole proposed text, not just the characters added, so a paste is accepted or
   * refused as one.
   */
  inputFilter?: (next: string) => boolean;
  testID?: string;
}) {
  // Height is 24 per line plus 24 for the vertical padding of 12 above and below: one line gives
  // 48, five give 144. The message field sets both limits to 5, so it stays at 144 however much is
  // typed.
  const lines = minLines ?? 1;
  return (
    <TextInput
      testID={testID}
      style={[
        styles.field,
        { minHeight: 24 * lines + 24 },
        maxLines !== undefined ? { maxHeight: 24 * maxLines + 24 } : null,
      ]}
      value={controller.text}
      onChangeText={(next) => {
        // Returning without calling the controller leaves the stored text as it was, and because
        // the input is controlled it goes back to showing that text.
        if (inputFilter && !inputFilter(next)) return;
        controller.onChange(next);
      }}
      placeholder={hintText}
      placeholderTextColor="#9E9E9E"
      keyboardType={keyboardType}
      multiline
      returnKeyType="done"
      textAlignVertical={lines > 1 ? 'top' : 'center'}
    />
  );
}

/** The contact form from which a live chat starts. */
export function ContactUsPage(_props: PageProps<'ContactUsPage'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.chatwithus);
  // Written by the effect below, so the first render can still see the value of an earlier visit;
  // this is one reason why send tests the inputs themselves.
  const valid = useWatch(formValidityProvider);
  const insets = useSafeAreaInsets();
  const screenId = useContactScreenView();
  // The initialiser runs once per mount and reads the account without watching it, so a later
  // change of the account does not overwrite what has been typed. With no account, or with a
  // detail missing, the field starts as an empty string.
  const [inputs, setInputs] = useState(() => {
    const info = container.read(authProvider).info;
    return { name: info?.cname ?? '', email: info?.email ?? '', phone: info?.mobile ?? '', message: '' };
  });
  // Holds the chosen label itself, which later becomes the subject of the chat; undefined means
  // nothing has been chosen and the row shows its hint.
  const [topic, setTopic] = useState<string | undefined>(undefined);
  const [choosing, setChoosing] = useState(false);

  // Runs on mount and after each change of an input or the topic. The mount run is needed to
  // replace whatever flag and name an earlier visit left in the shared providers.
  useEffect(() => {
    const all = { ...inputs, topic };
    container.read(formValidityProvider.notifier).state = isContactFormComplete(all);
    // Only the name is shared, and trimmed: " Ann " is stored as "Ann", while the input keeps its
    // spaces.
    container.read(contactFormProvider.notifier).state = new ContactForm(inputs.name.trim());
  }, [container, inputs, topic]);

  const field = (key: keyof typeof inputs): TextInputState => ({
    text: inputs[key],
    // Builds on the latest state rather than on the inputs of this render, so edits to two fields
    // before the next render do not undo each other.
    onChange: (next) => setInputs((old) => ({ ...old, [key]: next })),
  });

  // The position in this list gives each entry its test id, contact-topic-0 to contact-topic-4, so
  // reordering it changes what the tests select.
  const topics = [texts.delivery, texts.websiteapp, texts.promotion, texts.staffser, texts.information];

  const send = () => {
    const all = { ...inputs, topic };
    // Judges the current inputs directly instead of relying on the shared flag, which is updated
    // only after a render.
    if (!isContactFormComplete(all)) return;
    const problem = contactFormProblem(all);
    // The problem is itself a key of the chat texts, so each value that contactFormProblem can
    // return needs a matching entry there. The alert shows one problem at a time, under a common
    // header.
    if (problem !== null) {
      void new AppShowDialog(context).cupertinoAlert({
        header: texts.pleasefillallinformation,
        title: texts[problem],
        button: { text: texts.ok, onTap: (dialog) => dialog.close() },
      });
      return;
    }
    // The inputs go out exactly as typed, spaces included. The fallback for the topic is there for
    // the type, since the completeness check above does not narrow it from undefined.
    const params = new ChatParams(inputs.name, inputs.email, inputs.phone, topic ?? '', inputs.message);
    // Closing the form before the push keeps it from lying under the chat page, so going back from
    // the chat does not return to the filled form.
    context.navigator.pop();
    // The root navigator is preferred because this page has just been popped; its own context
    // serves only when no root context is set.
    void (rootContext() ?? context).navigator.push(pageRoute(pageSpec('ChatPage', { isNew: true, params })));
  };

  return (
    <ScreenView visibilityKey="" screenId={screenId}>
      <View style={styles.page} testID="contact-us-page">
        <AppBarTitle title={texts.chatwithus} isPrimary isBack />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Pressable onPress={dismissKeyboardOutsideFields} style={styles.card} accessible={false}>
            <Image source={logo} style={styles.logo} resizeMode="contain" />
            <ContactUsTextFormField controller={field('name')} hintText={texts.name} testID="contact-name" />
            <ContactUsTextFormField
              controller={field('email')}
              hintText={texts.email}
              keyboardType="email-address"
              inputFilter={acceptsEmailEdit}
              testID="contact-email"
            />
            <ContactUsTextFormField
              controller={field('phone')}
              hintText={texts.telephone}
              keyboardType="phone-pad"
              testID="contact-phone"
            />
            <Pressable
              style={styles.field}
              onPress={() => setChoosing((c) => !c)}
              testID="contact-topic"
              accessibilityRole="button"
            >
              <Text style={topic === undefined ? styles.hint : styles.value}>
                {topic ?? texts.howcanwehelp}
              </Text>
            </Pressable>
            {choosing ? (
              <View style={styles.menu}>
                {topics.map((entry, i) => (
                  <Pressable
                    key={i}
                    style={styles.menuItem}
                    testID={`contact-topic-${i}`}
                    onPress={() => {
                      // The choice is stored and the menu closed in the same press; pressing the
                      // topic row again reopens the menu, and another entry replaces this one.
                      setTopic(entry);
                      setChoosing(false);
                    }}
                  >
                    <Text style={styles.value}>{entry}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
            <ContactUsTextFormField
              controller={field('message')}
              minLines={5}
              maxLines={5}
              hintText={texts.telluswhatsgoingon}
              testID="contact-message"
            />
          </Pressable>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 16 + insets.bottom }]}>
          <Pressable
            testID="contact-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !valid }}
            disabled={!valid}
            onPress={send}
            style={[styles.sendButton, valid ? null : styles.sendOff]}
          >
            <Text style={styles.sendText}>{texts.send}</Text>
          </Pressable>
        </View>
      </View>
    </ScreenView>
  );
}

/**
 * The field style is shared by the text inputs and the pressable topic row, so a change to it
 * affects both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  scroll: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 12 },
  logo: { height: 56, width: '100%' },
  field: {
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
    fontSize: 14,
    color: '#121212',
  },
  hint: { color: '#9E9E9E', fontSize: 14 },
  value: { color: '#121212', fontSize: 14 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 8, borderWidth: 1, borderColor: '#E0E0E0' },
  menuItem: { paddingHorizontal: 12, paddingVertical: 10 },
  bottom: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 16 },
  sendButton: { backgroundColor: '#FF3D1C', borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  sendOff: { backgroundColor: '#BDBDBD' },
  sendText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
