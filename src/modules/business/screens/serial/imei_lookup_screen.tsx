/*
 * Takes a code from the field or from the caller, asks the serial repository about it and draws
 * the answer as cards, a not-found note or an error view. The field, the search button, retry,
 * pull to refresh and the return from a ticket, form or editor all go through one lookup function,
 * which alone changes the busy flag, error and result. The body is chosen from that state: an
 * error first, then the absence of a result, then the result. The action buttons wait for a
 * settled result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { useContainer } from '@/core/providers/provider_scope';

import { useAppTheme } from '@/core/theme/app_theme_context';

import { AppButton } from '@/core/theme/themed_controls';
import { ApiErrorView } from '@/widgets/api_error_view';
import { PlainPage } from '@/widgets/plain_page';
import { TextFieldController } from '@/widgets/text_field_controller';

import { serialRepositoryProvider } from '../../data/serial_repository';

import { ServiceTicket, type SerialLookup } from '../../domain/serial_record_models';

import { showBlacklistEditor } from './blacklist_editor';
import { ServiceTicketDetailScreen, ServiceTicketFormScreen } from './service_ticket_screens_route';
import { cleanCode, SERIAL_RED } from './serial_format';
import { ImeiField, SerialEmptyState } from './serial_ui';
import { BlacklistBanner, Found, NotFound } from './imei_lookup_cards';

/**
 * A failure clears the result and a success clears the error, so the two are never set together. A
 * result can stand beside busy, while a newer lookup runs.
 */
interface LookupState {
  readonly busy: boolean;
  readonly error: unknown;
  readonly result: SerialLookup | undefined;
}

const START: LookupState = { busy: false, error: undefined, result: undefined };

/**
 * What the shop knows of one code. Lookups are numbered: only the newest one's answer or failure
 * is shown and only its end clears the busy bar, so a slow answer for an earlier code never
 * stands under a later one (the blacklist banner of the wrong phone would be a false all-clear).
 */
export function ImeiLookupPage(props: ScreenProps<{ initialCode?: string } | undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  const isMounted = useMounted();
  // The type is checked at run time too, so a param that is not a string counts as no code.
  const given = typeof props.params?.initialCode === 'string' ? props.params.initialCode : '';
  // Both initialisers run once per mount, so redraws neither reset the typed text nor replace the
  // controller.
  const [startCode] = useState(() => cleanCode(given));
  const [controller] = useState(() => new TextFieldController(startCode));
  const [state, setState] = useState<LookupState>(START);
  const [pulling, setPulling] = useState(false);
  // A ref and not state, because code resumed after an await must read the current number and not
  // the one captured by its render.
  const newest = useRef(0);

  const lookup = async (code?: string) => {
    // An explicit code wins; without one the field's current text is used.
    const cleaned = cleanCode(code ?? controller.text);
    // Leaves before taking a number, so an empty search does not discard an answer still on its
    // way.
    if (cleaned === '') return;
    Keyboard.dismiss();
    // Taken before the await. If A gets 1 and B gets 2, A's late answer finds 1 against 2 and is
    // dropped.
    const n = ++newest.current;
    // Keeps the earlier result, so its cards stay in place until the new answer or failure
    // arrives.
    setState((s) => ({ ...s, busy: true, error: undefined }));
    try {
      const result = await container.read(serialRepositoryProvider).lookup(cleaned);
      if (!isMounted() || n !== newest.current) return;
      setState({ busy: false, error: undefined, result });
    } catch (error) {
      if (!isMounted() || n !== newest.current) return;
      setState({ busy: false, error, result: undefined });
    }
  };

  useEffect(() => {
    if (startCode === '') return undefined;
    // The handed-over code is looked up once the first frame is drawn.
    const first = setTimeout(() => void lookup(startCode), 0);
    // Cancels the pending start if the page closes before the timer fires.
    return () => clearTimeout(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The answer's own code comes before the field's text, so the actions concern the phone on
  // screen even when another number has been typed since.
  const code = () => state.result?.code ?? cleanCode(controller.text);

  // Looks the code up again whenever the ticket screen closes, since it reports no outcome here.
  const openTicket = async (ticket: ServiceTicket) => {
    await ServiceTicketDetailScreen.open({ ticketId: ticket.id });
    if (isMounted()) void lookup(code());
  };

  // The code is fixed before the form opens, so the form and the refresh use the same one. Closing
  // without saving causes no lookup.
  const takeToService = async () => {
    const at = code();
    const saved = await ServiceTicketFormScreen.open({ initialCode: at });
    if (saved === true && isMounted()) void lookup(at);
  };

  const blacklist = async () => {
    const at = code();
    const saved = await showBlacklistEditor({ initialImei: at });
    if (saved && isMounted()) void lookup(at);
  };

  // Has its own flag, so the pull spinner does not turn for searches started elsewhere. lookup
  // handles repository failures itself, so the flag is cleared after those as well.
  const pull = async () => {
    if (!state.result) return;
    setPulling(true);
    await lookup(state.result.code);
    if (isMounted()) setPulling(false);
  };

  const { result, busy, error } = state;
  let body;
  if (error !== undefined) {
    body = <ApiErrorView error={error} onRetry={() => void lookup()} />;
  } else if (!result) {
    // During a first lookup the body is empty and only the progress bar shows.
    body = busy ? null : (
      <ScrollView contentContainerStyle={styles.list}>
        <SerialEmptyState
          testID="imei-lookup-start"
          icon="search"
          title="ফোনের IMEI লিখুন বা স্ক্যান করুন"
          message="কোথা থেকে কেনা, কার কাছে বিক্রি, ওয়ারেন্টি, সার্ভিস — সব এক জায়গায় দেখবেন। ফোনে *#06# ডায়াল করলে IMEI দেখা যায়।"
        />
      </ScrollView>
    );
  } else {
    // The banner is tested apart from found, so a listed phone the shop never handled still gets
    // its warning above the not-found note.
    body = (
      <ScrollView
        testID="imei-lookup-result"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void pull()} />}
      >
        {result.blacklist ? <BlacklistBanner hit={result.blacklist} /> : null}
        {result.found ? (
          <Found result={result} onTicket={(tk) => void openTicket(tk)} />
        ) : (
          <NotFound result={result} />
        )}
      </ScrollView>
    );
  }

  // The field takes focus only when no code was handed over. The blacklist button is left out for
  // a phone already listed.
  return (
    <PlainPage title="IMEI খুঁজুন" onBack={() => props.close()} scroll={false}>
      <View style={styles.inputRow}>
        <View style={styles.grow}>
          <ImeiField
            testID="imei-lookup-field"
            controller={controller}
            label="IMEI / সিরিয়াল"
            hint="15 সংখ্যার IMEI লিখুন বা স্ক্যান করুন"
            autoFocus={given === ''}
            onSubmit={(c) => void lookup(c)}
          />
        </View>
        <AppButton
          testID="imei-lookup-go"
          mode="contained"
          compact
          disabled={busy}
          onPress={() => void lookup()}
          style={styles.go}
        >
          খুঁজুন
        </AppButton>
      </View>
      {busy ? (
        <ProgressBar testID="imei-lookup-busy" indeterminate />
      ) : (
        <View style={styles.barSpace} />
      )}
      <View style={styles.grow}>{body}</View>
      {result && !busy && error === undefined ? (
        <View style={[styles.actions, { borderTopColor: t.themeLine }]}>
          <AppButton
            testID="imei-lookup-service"
            mode="contained"
            icon={({ size, color }) => <MaterialIcons name="build" size={size} color={color} />}
            style={styles.grow}
            onPress={() => void takeToService()}
          >
            সার্ভিসে নিন
          </AppButton>
          {result.blacklist ? null : (
            <AppButton
              testID="imei-lookup-blacklist"
              mode="outlined"
              textColor={SERIAL_RED}
              icon={({ size }) => <MaterialIcons name="block" size={size} color={SERIAL_RED} />}
              style={[styles.grow, { borderColor: SERIAL_RED }]}
              onPress={() => void blacklist()}
            >
              ব্ল্যাকলিস্টে দিন
            </AppButton>
          )}
        </View>
      ) : null}
    </PlainPage>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingHorizontal: 16 },
  go: { marginTop: 8 },
  barSpace: { height: 4 },
  list: { padding: 16, paddingBottom: 32 },
  actions: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
