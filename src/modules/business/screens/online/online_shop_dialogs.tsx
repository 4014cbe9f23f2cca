/*
 * Modal dialogs that hand their result back as a promise. An exported function gives showDialog a
 * render callback, and the component rendered there settles the promise through the close function
 * it receives. The two input dialogs keep a draft in local state: save closes with the trimmed
 * draft, cancel closes with no value. The QR dialog just displays and carries no result. Nothing
 * here validates or sends the typed text, so both are left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import { showDialog } from '@/core/app/sheet_host';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppTextInput } from '@/core/theme/themed_controls';

import { DialogFrame } from '../manufacturing/production_ui';
import { DocumentQr } from '../sales/document_qr';

/**
 * Neither button closes anything by itself; the owning dialog decides what cancel and save mean.
 * The testID is a prefix, so "online-text" yields "online-text-cancel" and "online-text-save".
 */
function SaveCancel(props: { testID: string; onCancel: () => void; onSave: () => void }) {
  return (
    <>
      <AppButton mode="text" testID={`${props.testID}-cancel`} onPress={props.onCancel}>
        বাতিল
      </AppButton>
      <AppButton mode="contained" testID={`${props.testID}-save`} onPress={props.onSave}>
        সেভ
      </AppButton>
    </>
  );
}

export interface TextDialogOptions {
  readonly title: string;
  readonly hint: string;
  readonly text: string;
  readonly keyboard?: KeyboardTypeOptions;
  readonly lines?: number;
}

/**
 * The draft is seeded from props.text on mount, and later changes of that prop do not reach the
 * field. Saving an emptied field closes with '' while cancelling closes with undefined, so a
 * caller that lets text be cleared must compare with undefined instead of testing for truthiness.
 */
function TextDialog(props: TextDialogOptions & { close: (v?: string) => void }) {
  const [text, setText] = useState(props.text);
  const lines = props.lines ?? 1;
  return (
    <DialogFrame
      testID="online-text-dialog"
      title={props.title}
      actions={
        <SaveCancel
          testID="online-text"
          onCancel={() => props.close()}
          onSave={() => props.close(text.trim())}
        />
      }
    >
      <AppTextInput
        testID="online-text-field"
        mode="outlined"
        value={text}
        onChangeText={setText}
        placeholder={props.hint}
        autoFocus
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={props.keyboard ?? 'default'}
      />
    </DialogFrame>
  );
}

/** The typed text trimmed, or undefined when the dialog was cancelled or dismissed. */
export function askOnlineText(o: TextDialogOptions): Promise<string | undefined> {
  return showDialog<string>((close) => <TextDialog {...o} close={close} />);
}

/**
 * The "/s/" is an affix drawn beside the input and not part of its value: typing "rahim" returns
 * "rahim". Turning off capitals and correction merely helps the typist; a word typed with capitals
 * is still returned as it stands.
 */
function SlugDialog(props: { slug: string; close: (v?: string) => void }) {
  const t = useAppTheme();
  const [text, setText] = useState(props.slug);
  return (
    <DialogFrame
      testID="online-slug-dialog"
      title="পেজের ঠিকানা"
      actions={
        <SaveCancel
          testID="online-slug"
          onCancel={() => props.close()}
          onSave={() => props.close(text.trim())}
        />
      }
    >
      <View>
        <AppTextInput
          testID="online-slug-field"
          accessibilityLabel="পেজের ঠিকানা"
          mode="outlined"
          value={text}
          onChangeText={setText}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="default"
          left={<AppTextInput.Affix text="/s/" />}
        />
        <Text style={[styles.help, textStyle({ size: t.textSize(12), color: t.themeMuted })]}>
          ইংরেজি ছোট হাতের অক্ষর, সংখ্যা ও হাইফেন
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.55 })}>
        একবার শেয়ার হয়ে গেলে ঠিকানা বদলালে পুরনো সব লিংক নষ্ট হয়ে যায়, তাই ৯০ দিনে একবারের বেশি বদলানো
        যায় না।
      </Text>
    </DialogFrame>
  );
}

/** The new address word as typed (trimmed), or undefined when cancelled. */
export function askSlug(slug: string): Promise<string | undefined> {
  return showDialog<string>((close) => <SlugDialog slug={slug} close={close} />);
}

/**
 * The white paper around the code adds 12 of padding on every side, so a code of 200 sits on a
 * square of 224.
 */
const QR_SIZE = 200;

/**
 * Black on white is fixed here instead of coming from the theme, because scanners need dark
 * modules on a light margin and a dark theme would take that contrast away.
 */
function QrDialog(props: { title: string; url: string; close: () => void }) {
  const t = useAppTheme();
  return (
    <DialogFrame
      testID="online-qr-dialog"
      title={props.title}
      actions={
        <AppButton mode="text" testID="online-qr-close" onPress={props.close}>
          বন্ধ
        </AppButton>
      }
    >
      <View style={styles.qrWrap}>
        <View testID="online-qr-code" style={styles.qrPaper}>
          <DocumentQr value={props.url} size={QR_SIZE} color="#000000" />
        </View>
      </View>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.55 }),
        ]}
      >
        দোকানে ছাপিয়ে রাখুন — গ্রাহক স্ক্যান করলেই পেজ খুলবে।
      </Text>
    </DialogFrame>
  );
}

/** The page's address as a QR code to print, under the shop's name. */
export async function showShopQr(title: string, url: string): Promise<void> {
  // The fallback name covers exactly '', so a title of blanks is shown as given. Wrapping close in
  // an arrow drops the press event that onPress would otherwise pass on as the dialog's result.
  await showDialog<void>((close) => (
    <QrDialog title={title === '' ? 'অনলাইন শপ' : title} url={url} close={() => close()} />
  ));
}

const styles = StyleSheet.create({
  help: { marginTop: 4, marginLeft: 4 },
  centred: { textAlign: 'center' },
  qrWrap: { alignItems: 'center' },
  qrPaper: { padding: 12, backgroundColor: '#FFFFFF' },
});
