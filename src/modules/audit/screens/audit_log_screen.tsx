/*
 * Shows the audit log as a paged list with an action filter, a row of member chips and a CSV
 * export. A controller created once per mount holds the filter, the chosen member, the rows and
 * the load flags; the screen draws from that state and sends taps back to it. Only the member list
 * and the pull-to-refresh flag are kept locally. Work that was awaited checks that the screen is
 * still mounted before it sets local state or shows a message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { type ScreenProps } from '@/core/app/app_navigator';
import { useMounted } from '@/core/app/use_mounted';
import { documentFilesProvider } from '@/core/files/document_files_provider';
import { shareSheetProvider } from '@/core/files/share_sheet_provider';
import { useNotifierState, useRead } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppButton, AppPageBar, AppTextInput } from '@/core/theme/themed_controls';
import { useContentBottomPadding } from '@/widgets/app_main_chrome';
import { AppSectionCard } from '@/widgets/app_ui_blocks';

import { teamFailureText, teamRepositoryProvider } from '@/modules/team/data/team_providers';
import type { TeamMember } from '@/modules/team/domain/team_models';

import { auditLogRepositoryProvider } from '../data/audit_repository';
import { type AuditLogEntry, formatAuditTime } from '../domain/audit_models';
import { AuditLogController } from './audit_log_state';
import { ChoiceChip } from '@/widgets/choice_chip';

/**
 * Declared outside the screen so that the bar action gets the same function on every render; the
 * action passes in size and colour.
 */
function DownloadIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="download" size={p.size} color={p.color} />;
}

export function AuditLogScreenPage(props: ScreenProps<undefined, void>) {
  const t = useAppTheme();
  const mounted = useMounted();
  const bar = useAppMaterialTheme().components.appBar;
  const bottom = useContentBottomPadding();
  const repo = useRead(auditLogRepositoryProvider);
  const team = useRead(teamRepositoryProvider);
  const files = useRead(documentFilesProvider);
  const share = useRead(shareSheetProvider);
  // The initialiser runs on the first render only. A controller built anew on a later render would
  // lose its rows and its count of load generations.
  const [controller] = useState(() => new AuditLogController(repo, teamFailureText));
  const s = useNotifierState(controller);
  const [members, setMembers] = useState<readonly TeamMember[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // The first page and the member list load side by side, so the log never waits for the chips.
  // The controller and repositories are dependencies because the effect would have to start over
  // for a different one.
  useEffect(() => {
    void controller.loadFirst();
    // A member list that cannot be loaded only leaves the member row out.
    team.list().then(
      (list) => {
        // The list may arrive after the user has left, when there is no state left to set.
        if (mounted()) setMembers(list);
      },
      () => undefined,
    );
    // A closed controller ignores replies still under way, so a late page changes nothing after
    // the screen is gone.
    return () => controller.close();
  }, [controller, team, mounted]);

  // Takes the filter straight from the controller, as typed at the moment of the tap, even when no
  // search has been made with it. The chosen member plays no part, since the export accepts an
  // action only.
  const exportCsv = async () => {
    try {
      const bytes = await repo.downloadCsvBytes(controller.state.filter);
      // Leaving during the download ends the export here, before a file is written or the share
      // sheet opens.
      if (!mounted()) return;
      // The repository gives undefined for an empty body, so no empty file is ever offered for
      // sharing.
      if (bytes === undefined) {
        AppMessenger.show('এক্সপোর্ট খালি');
        return;
      }
      // The time in milliseconds keeps the names of successive exports apart. Writing must finish
      // first, because the share sheet needs the file it returns.
      const file = await files.write(
        'temp',
        `zembrolia-audit-${Date.now()}.csv`,
        bytes,
        'text/csv',
      );
      await share.shareFile(file, 'Zembrolia — অডিট লগ');
    } catch (e) {
      // Failures of the download, the writing and the sharing all end here and are worded by the
      // same function that the controller uses for its loads.
      if (mounted()) AppMessenger.show(teamFailureText(e));
    }
  };
  // A failed load does not reject, because `loadFirst` turns it into the state's error. The flag
  // is therefore cleared after a failure too, without a `finally`.
  const refresh = async () => {
    setRefreshing(true);
    await controller.loadFirst();
    if (mounted()) setRefreshing(false);
  };

  // The order of these tests matters. A running load comes first because the rows of the previous
  // one stay in the state meanwhile, and an error comes before the rows for the same reason. The
  // empty text is left for a load that succeeded without entries.
  let body;
  if (s.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="audit-loading" />
      </View>
    );
  } else if (s.error !== undefined) {
    body = (
      <View testID="audit-error" style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {s.error}
        </Text>
        <AppButton mode="contained" onPress={() => void controller.loadFirst()}>
          আবার চেষ্টা
        </AppButton>
      </View>
    );
  } else if (s.entries.length === 0) {
    body = (
      <View testID="audit-empty" style={styles.centre}>
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>
          কোনো অডিট এন্ট্রি নেই
        </Text>
      </View>
    );
  } else {
    // Entries carry no id, so the index is the key; that holds because rows are only appended or
    // replaced as a whole. The footer is absent on the last page, a spinner while the next page
    // loads, and otherwise the button that asks for it.
    body = (
      <FlatList
        testID="audit-list"
        data={s.entries}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={[styles.list, { paddingBottom: bottom + 16 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        renderItem={({ item }) => <AuditCard entry={item} />}
        ListFooterComponent={
          s.nextPage === undefined ? null : s.loadingMore ? (
            <ActivityIndicator style={styles.more} />
          ) : (
            <AppButton
              testID="audit-more"
              mode="text"
              style={styles.more}
              onPress={() => void controller.loadNext()}
            >
              আরও লোড করুন
            </AppButton>
          )
        }
      />
    );
  }

  // The bar, the filter and the chips sit outside `body`, so they stay in place during a load or
  // after a failure. Typing only stores the filter, and the button starts the search; a chip
  // reloads at once and takes the typed filter along. Chips stay enabled during a load because the
  // controller sorts out overlapping ones. The plain View around the horizontal list keeps it at
  // the height of its chips, as a ScrollView would otherwise grow to fill the column.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <AppPageBar
        title="অডিট লগ"
        onBack={() => props.close()}
        actions={
          <Appbar.Action
            testID="audit-export"
            icon={DownloadIcon}
            color={bar.foregroundColor}
            accessibilityLabel="CSV export"
            onPress={() => void exportCsv()}
          />
        }
      />
      <View style={styles.filterRow}>
        <View style={styles.fill}>
          <AppTextInput
            testID="audit-filter"
            mode="outlined"
            dense
            placeholder="Action filter (e.g. transaction)"
            value={s.filter}
            onChangeText={(v) => controller.setFilter(v)}
          />
        </View>
        <AppButton
          testID="audit-search"
          mode="contained"
          disabled={s.loading}
          onPress={() => void controller.loadFirst()}
        >
          খুঁজুন
        </AppButton>
      </View>
      {members.length > 0 ? (
        <View>
          <ScrollView horizontal contentContainerStyle={styles.chips}>
            <ChoiceChip
              testID="audit-actor-all"
              style={styles.chip}
              selected={s.actorId === undefined}
              onPress={() => void controller.chooseActor(undefined)}
            >
              সবাই
            </ChoiceChip>
            {members.map((m) => (
              <ChoiceChip
                key={m.id}
                testID={`audit-actor-${m.id}`}
                style={styles.chip}
                selected={s.actorId === m.id}
                onPress={() => void controller.chooseActor(m.id)}
              >
                {m.name !== undefined && m.name !== '' ? m.name : m.mobileNumber}
              </ChoiceChip>
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/**
 * Draws one entry. The time is cut to minutes in its own zone, so "2025-03-05T09:07:44Z" reads
 * "2025-03-05 09:07", and the actor's label falls back from name to number to the system.
 */
function AuditCard(props: { entry: AuditLogEntry }) {
  const t = useAppTheme();
  const e = props.entry;
  // The trimmed copy only decides whether there is something to show; the text itself is drawn as
  // it came.
  const description = e.description?.trim() ?? '';
  return (
    <AppSectionCard padding={12}>
      <View style={styles.cardHead}>
        <Text
          style={[
            styles.fill,
            textStyle({ size: t.textSize(13), weight: 800, color: t.accentInk }),
          ]}
        >
          {e.action}
        </Text>
        <Text style={textStyle({ size: t.textSize(10), color: t.themeMuted })}>
          {formatAuditTime(e.createdAt)}
        </Text>
      </View>
      <Text style={textStyle({ size: t.textSize(13), weight: 700, color: t.themeInk })}>
        {e.actorLabel}
      </Text>
      {e.actorRole !== undefined ? (
        <Text style={textStyle({ size: t.textSize(11), color: t.themeMuted })}>{e.actorRole}</Text>
      ) : null}
      {description !== '' ? (
        <Text style={textStyle({ size: t.textSize(12), color: t.themeMuted })}>
          {e.description}
        </Text>
      ) : null}
    </AppSectionCard>
  );
}

/**
 * `fill` is shared by the page, the filter field, the body and the action text on a card, so a
 * change made for one of them moves the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centred: { textAlign: 'center' },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  chips: { gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: { height: 38, justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  more: { alignSelf: 'center', marginTop: 8 },
});
