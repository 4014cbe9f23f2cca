/*
 * Shows the server's versions and database update state to the operator, and lets them apply
 * pending updates or clear the server cache. The page component watches systemStatusProvider and
 * picks between an error card, a spinner and SystemContent, which draws the status and hands
 * presses back through callbacks. Both writes go through one run helper, which raises that write's
 * busy flag, awaits the reply and ends in either a success banner or a failure message. The busy
 * flags and the banner text live in the page, so they outlast SystemContent when an error card
 * takes its place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight, type Mutation } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { textStyle } from '@/core/theme/text_style';
import { readableInk } from '@/core/theme/tonal_scheme';
import { AppButton } from '@/core/theme/themed_controls';
import { logError } from '@/core/utils/log';
import { VersionHistoryScreen } from '@/modules/app_meta/screens/version_history_screen_route';
import { AppSectionCard, SoftIconButton, type MaterialIconName } from '@/widgets/app_ui_blocks';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { BrandHeader } from '@/widgets/brand_header';

import {
  clearServerCache,
  runSystemUpdate,
  systemReplyMessage,
  systemStatusProvider,
} from '../data/system_writes';
import type { PendingUpdate, SystemStatus } from '../domain/system_status';

/**
 * Text drawn in one of these colours goes through t.ink first, while icons, borders and fills take
 * the raw value or a faint tint of it. Keep that split when adding a coloured label.
 */
const DEEP_PURPLE = '#673AB7';
const GREEN = '#2E7D32';
const BLUE = '#1E88E5';
const RED = '#E53935';
/**
 * Marks pending updates in three strengths: at 12% behind the status pill, at 10% behind an update
 * item, and deepened as UPDATE_FILL behind the version number.
 */
const ORANGE = '#EF6C00';
/** The orange deepened until the white version number on it reads. */
const UPDATE_FILL = readableInk(ORANGE, ['#FFFFFF']);

/** A button's icon from the Material family, which Paper's own names do not reach. */
function materialIcon(name: MaterialIconName) {
  // The glyph name is captured by the closure, and the button supplies size and colour when it
  // draws the icon, so a caller fixes only which glyph appears.
  function ButtonIcon(p: { size: number; color: string }) {
    return <MaterialIcons name={name} size={p.size} color={p.color} />;
  }
  return ButtonIcon;
}

/**
 * The label takes the row's spare width through styles.fill, which pushes the value to the right
 * edge and lines the values up across rows. The accent colours only the icon and its 12% tile; the
 * value stays in the theme's ink.
 */
function InfoRow(props: { icon: MaterialIconName; label: string; value: string; color: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <View style={[styles.iconTile, { backgroundColor: withOpacity(props.color, 0.12) }]}>
        <MaterialIcons name={props.icon} size={20} color={props.color} />
      </View>
      <Text style={[styles.fill, textStyle({ size: t.textSize(13.5), color: t.themeMuted })]}>
        {props.label}
      </Text>
      <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.themeInk })}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * The accent appears in three forms: raw for the border, at 10% for the fill, and through t.ink
 * for the number. The prefix is added here, so callers pass the bare number: 7 reads as v7.
 */
function VersionBadge(props: { label: string; version: number; color: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.badge}>
      <Text style={textStyle({ size: t.textSize(11.5), color: t.themeMuted })}>{props.label}</Text>
      <View
        style={[
          styles.versionPill,
          { backgroundColor: withOpacity(props.color, 0.1), borderColor: props.color },
        ]}
      >
        <Text style={textStyle({ size: t.textSize(14), weight: 800, color: t.ink(props.color) })}>
          {`v${props.version}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Detail lines are keyed by index, so two identical lines do not clash, and they hold no state
 * that a changed order could mix up. An empty details list leaves just the head row. The white
 * version number relies on UPDATE_FILL, which was computed against white.
 */
function UpdateItem(props: { update: PendingUpdate }) {
  const t = useAppTheme();
  return (
    <View style={styles.updateItem} testID="pending-update">
      <View style={styles.updateHead}>
        <View style={styles.updatePill}>
          <Text style={textStyle({ size: t.textSize(11), weight: 800, color: '#FFFFFF' })}>
            {`v${props.update.version}`}
          </Text>
        </View>
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(13.5), weight: 800, color: t.themeInk }),
          ]}
        >
          {props.update.title}
        </Text>
      </View>
      {props.update.details.map((d, i) => (
        <Text key={i} style={textStyle({ size: t.textSize(12.5), color: t.themeMuted })}>
          {`• ${d}`}
        </Text>
      ))}
    </View>
  );
}

/**
 * Stands in for a button's plain text while its write runs. This Text sets its own colour instead
 * of taking the button's, so the caller must pass one that suits the background: white on the
 * purple update button, muted on the outlined one.
 */
function BusyLabel(props: { text: string; color: string }) {
  const t = useAppTheme();
  return (
    <View style={styles.busy}>
      <ActivityIndicator size={16} color={props.color} />
      <Text style={textStyle({ size: t.textSize(14), weight: 700, color: props.color })}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * The two busy flags are separate, so each disables only its own button, and an update and a cache
 * clear can be in flight together. A busy button also drops its icon, since BusyLabel puts a
 * spinner in that place.
 */
function SystemContent(props: {
  status: SystemStatus;
  updating: boolean;
  clearing: boolean;
  onUpdate: () => void;
  onClearCache: () => void;
  onRefresh: () => void;
}) {
  const t = useAppTheme();
  const { status } = props;
  // This one flag drives the pill, the list and the choice between the update button and the
  // all-applied card; the two version numbers are displayed but not compared here. The list also
  // needs entries: with hasPending true and an empty pending array, the orange pill and the update
  // button still appear but the list heading does not. List keys join index and version, so two
  // entries with version 5 become 0-5 and 1-5.
  const pending = status.hasPending;
  return (
    <>
      <AppSectionCard padding={14}>
        <View style={styles.gap}>
          <InfoRow icon="android" label="App Version" value={status.versionLabel} color={BLUE} />
          <InfoRow icon="memory" label="PHP Version" value={status.phpVersion} color={GREEN} />
          <InfoRow icon="code" label="Laravel" value={status.laravelVersion} color={RED} />
        </View>
      </AppSectionCard>
      <AppSectionCard padding={14}>
        <View style={styles.gap}>
          <View style={styles.infoRow}>
            <MaterialIcons name="storage" size={22} color={DEEP_PURPLE} />
            <Text
              style={[
                styles.fill,
                textStyle({ size: t.textSize(15), weight: 800, color: t.themeInk }),
              ]}
            >
              ডেটাবেস স্ট্যাটাস
            </Text>
            <SoftIconButton
              icon="refresh"
              accessibilityLabel="রিফ্রেশ"
              onPressed={props.onRefresh}
            />
          </View>
          <View style={styles.infoRow}>
            <VersionBadge label="বর্তমান" version={status.currentVersion} color={BLUE} />
            <VersionBadge label="সর্বশেষ" version={status.latestVersion} color={GREEN} />
            <View style={styles.fill} />
            <View
              testID="status-pill"
              style={[
                styles.statePill,
                { backgroundColor: withOpacity(pending ? ORANGE : GREEN, 0.12) },
              ]}
            >
              <Text
                style={textStyle({
                  size: t.textSize(12.5),
                  weight: 800,
                  color: t.ink(pending ? ORANGE : GREEN),
                })}
              >
                {pending ? 'আপডেট দরকার' : 'আপ-টু-ডেট'}
              </Text>
            </View>
          </View>
          {pending && status.pending.length > 0 ? (
            <>
              <Text style={textStyle({ size: t.textSize(12), weight: 800, color: t.themeMuted })}>
                পেন্ডিং আপডেটসমূহ
              </Text>
              {status.pending.map((u, i) => (
                <UpdateItem key={`${i}-${u.version}`} update={u} />
              ))}
            </>
          ) : null}
        </View>
      </AppSectionCard>
      {pending ? (
        <AppButton
          testID="system-update"
          mode="contained"
          buttonColor={DEEP_PURPLE}
          textColor="#FFFFFF"
          icon={props.updating ? undefined : materialIcon('system-update')}
          disabled={props.updating}
          onPress={props.onUpdate}
          contentStyle={styles.buttonContent}
        >
          {props.updating ? <BusyLabel text="আপডেট হচ্ছে..." color="#FFFFFF" /> : 'এখনই আপডেট করুন'}
        </AppButton>
      ) : (
        <AppSectionCard padding={14}>
          <View style={styles.infoRow}>
            <MaterialIcons name="check-circle" size={22} color={GREEN} />
            <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.ink(GREEN) })}>
              সব আপডেট প্রয়োগ হয়েছে
            </Text>
          </View>
        </AppSectionCard>
      )}
      <AppButton
        testID="system-clear-cache"
        mode="outlined"
        icon={props.clearing ? undefined : materialIcon('cleaning-services')}
        disabled={props.clearing}
        onPress={props.onClearCache}
        contentStyle={styles.buttonContent}
      >
        {props.clearing ? (
          <BusyLabel text="Cache পরিষ্কার হচ্ছে..." color={t.themeMuted} />
        ) : (
          'Cache Clear করুন'
        )}
      </AppButton>
      <AppButton
        mode="outlined"
        icon={materialIcon('history')}
        onPress={() => void VersionHistoryScreen.open()}
        contentStyle={styles.historyContent}
      >
        আপডেট ইতিহাস দেখুন
      </AppButton>
    </>
  );
}

/**
 * An error outranks a value: the error card is shown even if value is still set, and the spinner
 * appears only when there is neither an error nor a value. The title and the result banner sit
 * outside that choice, so a finished write's message stays visible in all three cases.
 */
export function SuperAdminSystemScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const container = useContainer();
  // A write can outlive the screen, because the operator may go back while it runs; run therefore
  // asks this before touching state or showing a message after its await.
  const isMounted = useMounted();
  const status = useWatch(systemStatusProvider);
  const bottom = useContentBottomPadding();
  const [updating, setUpdating] = useState(false);
  const [clearing, setClearing] = useState(false);
  // Shared by both writes, so whichever succeeds last supplies the text, and null hides the
  // banner. Failures are not kept here; they go to AppMessenger.
  const [message, setMessage] = useState<string | null>(null);
  // Serves both the refresh icon in SystemContent and the button on the error card. The call's
  // result is discarded, because the reloaded status reaches the page through useWatch.
  const refresh = () => void container.invalidate(systemStatusProvider);

  // The caller pairs a write with the setter of its own flag; a mismatched pair would put the
  // spinner on the wrong button. The promise is awaited inside the try, so a rejection lands in
  // the catch. The what text labels the reply for systemReplyMessage and also opens the log line,
  // as in "update reply failed: ".
  async function run(
    write: Mutation<void, unknown>,
    setBusy: (busy: boolean) => void,
    texts: { done: string; failed: string; what: string },
  ) {
    // Its button is disabled while it runs; the write's own guard refuses a press in between.
    const sent = write.run(container, undefined);
    // Set before the await, so the button stays disabled for the whole wait. Clearing the banner
    // at the same moment keeps an old success text from standing beside a new failure.
    setBusy(true);
    setMessage(null);
    try {
      // The reply is typed unknown, so systemReplyMessage produces the banner string from it, the
      // done text and the label. An exception thrown there is handled like a failed write.
      const text = systemReplyMessage(await sent, texts.done, texts.what);
      if (isMounted()) setMessage(text);
    } catch (e) {
      // Two quick presses can both get here before the button is redrawn as disabled. The refused
      // second one leaves without clearing the flag, because the first write is still running and
      // will clear it itself; clearing it now would re-enable the button too early.
      if (isWriteInFlight(e)) return;
      // Logged ahead of the mounted check, so a failure is recorded even after the operator has
      // left; only the four-second message depends on the screen.
      logError(`${texts.what} failed: `, e);
      if (isMounted()) AppMessenger.show(texts.failed, { durationMs: 4000 });
    }
    // Reached after a success and after a reported failure alike, since the catch does not
    // rethrow.
    if (isMounted()) setBusy(false);
  }

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <BrandHeader
        trailingMinWidth={50}
        leading={
          <SoftIconButton
            icon="arrow-back"
            accessibilityLabel="ফিরে যান"
            onPressed={() => props.close()}
          />
        }
      />
      <ScrollView contentContainerStyle={[styles.list, { paddingBottom: bottom }]}>
        <View style={styles.titleRow}>
          <View style={[styles.titleTile, { backgroundColor: withOpacity(DEEP_PURPLE, 0.12) }]}>
            <MaterialIcons name="dns" size={26} color={DEEP_PURPLE} />
          </View>
          <View style={styles.fill}>
            <Text style={textStyle({ size: t.textSize(20), weight: 800, color: t.themeInk })}>
              সিস্টেম আপডেটার
            </Text>
            <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
              ডেটাবেস ভার্সন ও আপডেট ম্যানেজমেন্ট
            </Text>
          </View>
        </View>
        {message !== null ? (
          <View style={styles.result} testID="system-result">
            <MaterialIcons name="check-circle-outline" size={22} color={GREEN} />
            <Text style={[styles.fill, textStyle({ size: t.textSize(13.5), color: t.ink(GREEN) })]}>
              {message}
            </Text>
          </View>
        ) : null}
        {status.status === 'error' ? (
          <AppSectionCard padding={14}>
            <View style={styles.gap}>
              <Text style={textStyle({ size: t.textSize(14.5), weight: 800, color: t.themeInk })}>
                লোড হয়নি
              </Text>
              <AppButton mode="outlined" onPress={refresh}>
                রিফ্রেশ
              </AppButton>
            </View>
          </AppSectionCard>
        ) : status.value === undefined ? (
          <ActivityIndicator testID="system-loading" style={styles.loading} />
        ) : (
          <SystemContent
            status={status.value}
            updating={updating}
            clearing={clearing}
            onRefresh={refresh}
            onUpdate={() =>
              void run(runSystemUpdate, setUpdating, {
                done: 'আপডেট সম্পন্ন।',
                failed: 'আপডেট ব্যর্থ হয়েছে',
                what: 'update reply',
              })
            }
            onClearCache={() =>
              void run(clearServerCache, setClearing, {
                done: 'Cache পরিষ্কার হয়েছে।',
                failed: 'Cache clear ব্যর্থ হয়েছে',
                what: 'cache-clear reply',
              })
            }
          />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The fill style has two uses: on text it absorbs spare width, and on an empty View it acts as the
 * spacer that pushes the status pill to the right. Colours set here are fixed when the module
 * loads, so anything that depends on the theme is styled inline by the components instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { gap: 12 },
  list: { padding: 16, gap: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titleTile: {
    width: 48,
    height: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#E8F5E9',
  },
  loading: { marginTop: 80 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { gap: 4, alignItems: 'flex-start' },
  versionPill: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  statePill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  updateItem: { backgroundColor: withOpacity(ORANGE, 0.1), borderRadius: 12, padding: 10, gap: 4 },
  updateHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  updatePill: {
    backgroundColor: UPDATE_FILL,
    borderRadius: 8,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  buttonContent: { minHeight: 48 },
  historyContent: { height: 48 },
});
