/*
 * Lists the staff for a chosen status, narrows them by a search text and starts the actions on a
 * person. The status picks which provider is watched, while the search only filters the answer
 * already loaded. Tapping a row opens a sheet that reports a choice, and the page then opens the
 * form, flips the active state or asks before deleting; a long press goes straight to the form.
 * The sheet and the dialog never write anything themselves: the writes run in the page, and their
 * failures all go through one handler. A saved form makes the page invalidate the staff provider.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Divider, FAB, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, showSheet, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isWriteInFlight } from '@/core/providers/mutation';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction, AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { AmountActionRow } from '@/widgets/amount_action_row';

import { businessStaffProvider } from '../../data/business_providers';
import { deleteStaffWrite, updateStaffWrite } from '../../data/staff_writes';
import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessStaff } from '../../domain/staff_models';
import { BusinessSalaryScreen } from './business_salary_screen_route';
import { BusinessStaffFormScreen } from './business_staff_form_screen_route';
import { STAFF_TEAL, STAFF_TEAL_FILL, staffActivationBody } from './staff_form';
import { joinedParts, staffInitial, visibleStaff } from './staff_list';
import { LoadedBody } from './loaded_body';
import { ChoiceChip } from '@/widgets/choice_chip';

// The shop's staff with how many are active and the month's payroll; the door to the staff form
// and the salary book. The search runs over the loaded answer; the status is the server's filter.

const RED = '#D32F2F';
/**
 * Avatar colour of an inactive person. It must stay a six-digit hex value, because the tile
 * appends two alpha digits to it.
 */
const GREY = '#757575';
/** The grey as small words on the light grey pill: a shade deeper, so that they read. */
const PILL_GREY = '#616161';
/**
 * Pairs of key and label. The key is passed to the staff provider and also ends the chip's testID;
 * the label is only shown. The page's starting status must be one of these keys, or no chip would
 * appear selected.
 */
const STATUSES: readonly (readonly [string, string])[] = [
  ['all', 'সব'],
  ['active', 'সক্রিয়'],
  ['inactive', 'নিষ্ক্রিয়'],
];
/**
 * One format for the payroll total, the row's salary and the sheet's salary, so the same figure
 * reads alike in all three places.
 */
const amount = (n: number) => `৳ ${money02(n)}`;

// Module-level, so the toolkit sees the same icon on every render and does not cross-fade it.
function PaymentsIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="payments" size={p.size} color={p.color} />;
}
/**
 * Size and colour are handed in by the button that draws it, so the icon follows the colour set on
 * the FAB.
 */
function PersonAddIcon(p: { size: number; color: string }) {
  return <MaterialIcons name="person-add" size={p.size} color={p.color} />;
}

export function BusinessStaffPage(props: ScreenProps<undefined, void>) {
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const [status, setStatus] = useState('all');
  // Holds the search already trimmed and in lower case, not the text as typed. The input gets no
  // value prop and keeps its own text, so typing "Manager " leaves that in the field while this
  // state becomes "manager".
  const [search, setSearch] = useState('');
  // Choosing another chip changes the argument, so the page then watches a different provider
  // instance with its own loading and error state.
  const state = useWatch(businessStaffProvider(status));

  // Passes the provider family itself, not the instance for the status on show. A save can move a
  // person between the active and inactive lists, so the refresh must not be tied to the current
  // filter. Retry, pull to refresh and a saved form all use it.
  const reload = () => void container.invalidate(businessStaffProvider);
  const openSalary = () => void BusinessSalaryScreen.open(here);
  // Without a person the form opens empty for a new one; with a person it opens filled in.
  const openForm = async (staff?: BusinessStaff) => {
    const saved = await BusinessStaffFormScreen.open(here, { staff });
    // Only true means that something was stored. The close button gives false and the system back
    // gives undefined, and neither needs a reload. The form may stay open for a long time, hence
    // the check that this page is still there.
    if (saved === true && mounted()) reload();
  };
  // Takes what the toggle and the delete throw. An error saying that a write is already in flight
  // is dropped silently, so a repeated press is not reported as a failure while the first one is
  // still running. Nothing is shown once the page is gone.
  const failed = (e: unknown) => {
    if (!isWriteInFlight(e) && mounted()) {
      AppMessenger.show(apiErrorMessage(e), { background: RED });
    }
  };
  // Flips one person between active and inactive without opening the form.
  const toggleActive = async (staff: BusinessStaff) => {
    try {
      // Uses the same update write as the form, but with a body that staffActivationBody builds
      // from the person as loaded in the list.
      await updateStaffWrite.run(container, { id: staff.id, body: staffActivationBody(staff) });
    } catch (e) {
      failed(e);
    }
  };
  // Deletes only after an explicit yes in the dialog.
  const remove = async (staff: BusinessStaff) => {
    const yes = await showDialog<boolean>((close) => (
      <DeleteDialog name={staff.name} close={close} />
    ));
    // Compared with true rather than tested for false, so a dialog dismissed without an answer,
    // which gives no boolean, also stops the delete.
    if (yes !== true) return;
    try {
      await deleteStaffWrite.run(container, { id: staff.id });
    } catch (e) {
      failed(e);
    }
  };
  // Waits for the sheet's answer before going on, so the form or the delete dialog starts only
  // after a choice has been made.
  const openSheet = async (staff: BusinessStaff) => {
    const choice = await showSheet<'edit' | 'toggle' | 'delete'>((close) => (
      <StaffSheet staff={staff} choose={close} />
    ));
    // A sheet dismissed without a choice matches none of the branches, and nothing happens.
    if (choice === 'edit') await openForm(staff);
    else if (choice === 'toggle') await toggleActive(staff);
    else if (choice === 'delete') await remove(staff);
  };

  // The function child receives the loaded answer, so the list code below can use it without
  // handling loading or failure. Retry goes through the same reload as pull to refresh.
  const body = (
    <LoadedBody state={state} onRetry={reload}>
      {(value) => {
        const list = value;
        // The search applies to the loaded people only. The rows can be empty while list.staff is
        // not, and the empty block relies on that difference to choose its words.
        const rows = visibleStaff(list.staff, search);
        // The header's count and payroll come from the whole answer, not from rows, so searching
        // does not change them. The header is passed as an element, not as an inline component: a
        // new function on every render would remount the search field, and typing would lose
        // focus. The refresh spinner is not tied to the reload, as refreshing is fixed at false.
        return (
          <FlatList
            testID="staff-list"
            data={rows}
            keyExtractor={(s) => String(s.id)}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
            ListHeaderComponent={
              <View style={styles.head}>
                <View testID="staff-payroll" style={styles.payroll}>
                  <AmountActionRow
                    label={`${list.activeCount} জন সক্রিয় · মাসে বেতন`}
                    amount={amount(list.monthlyPayroll)}
                    color="#FFFFFF"
                    amountSize={24}
                    labelSize={13}
                    action={
                      <AppButton
                        mode="contained"
                        icon="receipt"
                        buttonColor="#FFFFFF"
                        textColor={STAFF_TEAL_FILL}
                        onPress={openSalary}
                      >
                        বেতনের খাতা
                      </AppButton>
                    }
                  />
                </View>
                <AppTextInput
                  testID="staff-search"
                  mode="outlined"
                  placeholder="নাম, পদ বা ফোন…"
                  left={<AppTextInput.Icon accessibilityLabel="খোঁজার ঘর" icon="magnify" />}
                  onChangeText={(text) => setSearch(text.trim().toLowerCase())}
                />
                <View style={styles.chips}>
                  {STATUSES.map(([key, label]) => (
                    <ChoiceChip
                      key={key}
                      testID={`staff-status-${key}`}
                      mode="outlined"
                      selected={key === status}
                      showSelectedCheck
                      selectedColor={key === status ? t.ink(STAFF_TEAL) : undefined}
                      textStyle={textStyle({ size: t.textSize(13), weight: 600, lineHeight: 1.45 })}
                      onPress={() => setStatus(key)}
                    >
                      {label}
                    </ChoiceChip>
                  ))}
                </View>
              </View>
            }
            ListEmptyComponent={<EmptyBlock searched={list.staff.length > 0} />}
            renderItem={({ item }) => (
              <StaffTile
                staff={item}
                onPress={() => void openSheet(item)}
                onLongPress={() => void openForm(item)}
              />
            )}
          />
        );
      }}
    </LoadedBody>
  );

  // The app bar and the add button sit outside the loaded body, so going back, opening the salary
  // book and adding a person remain possible while the list is loading or has failed. The FAB
  // comes last and is therefore drawn over the list.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <Appbar.Header mode="small" style={{ backgroundColor: bar.backgroundColor }}>
        <AppBackAction color={bar.foregroundColor} onPress={() => props.close()} />
        <Appbar.Content title="কর্মচারী" titleStyle={bar.titleStyle} color={bar.foregroundColor} />
        <Appbar.Action
          icon={PaymentsIcon}
          color={bar.foregroundColor}
          accessibilityLabel="বেতনের খাতা"
          onPress={openSalary}
        />
      </Appbar.Header>
      <View style={styles.fill}>{body}</View>
      <FAB
        testID="staff-add"
        icon={PersonAddIcon}
        label="কর্মচারী যোগ"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: STAFF_TEAL_FILL }]}
        onPress={() => void openForm()}
      />
    </View>
  );
}

/**
 * One row of the list. Both presses are handed in by the page, so the tile knows nothing about the
 * sheet or the form.
 */
function StaffTile(props: { staff: BusinessStaff; onPress: () => void; onLongPress: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const s = props.staff;
  // Colours the avatar's letter and, with "22" appended as alpha, its background. For an inactive
  // person that gives #75757522, where hex 22 is 34 of 255, or about 13 percent opacity.
  const ink = s.isActive ? STAFF_TEAL : GREY;
  // When this comes out as an empty string the second text line is left out altogether, so the row
  // does not keep a blank line.
  const line = joinedParts([s.designation, s.phone]);
  return (
    <Pressable
      testID={`staff-row-${s.id}`}
      accessibilityRole="button"
      onPress={props.onPress}
      onLongPress={props.onLongPress}
      style={[styles.tile, { backgroundColor: colors.surface, borderColor: colors.outlineVariant }]}
    >
      <View style={[styles.avatar, { backgroundColor: `${ink}22` }]}>
        <Text style={textStyle({ size: t.textSize(16), weight: 700, color: t.ink(ink) })}>
          {staffInitial(s.name)}
        </Text>
      </View>
      <View style={styles.fill}>
        <View style={styles.nameRow}>
          <Text
            numberOfLines={1}
            style={[
              styles.shrink,
              textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk }),
            ]}
          >
            {s.name}
          </Text>
          {s.isActive ? null : (
            <View style={styles.pill}>
              <Text style={textStyle({ size: t.textSize(11), weight: 600, color: PILL_GREY })}>
                নিষ্ক্রিয়
              </Text>
            </View>
          )}
        </View>
        {line !== '' ? (
          <Text
            numberOfLines={1}
            style={textStyle({ size: t.textSize(12), color: t.themeMuted, lineHeight: 1.45 })}
          >
            {line}
          </Text>
        ) : null}
      </View>
      <Text style={textStyle({ size: t.textSize(15), weight: 800, color: t.ink(STAFF_TEAL) })}>
        {amount(s.monthlySalary)}
      </Text>
    </Pressable>
  );
}

/**
 * Details of one person with three actions. The choose callback is the close function from
 * showSheet, so pressing an entry closes the sheet and delivers the answer in one step.
 */
function StaffSheet(props: {
  staff: BusinessStaff;
  choose: (c: 'edit' | 'toggle' | 'delete') => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const s = props.staff;
  // Stays undefined when no joining date is stored, and goes into joinedParts as it is, next to
  // the designation and the phone.
  const joined = s.joiningDate ? `যোগদান ${formatJoined(s.joiningDate)}` : undefined;
  // A missing note and a note of nothing but spaces both become an empty string, so neither leaves
  // an empty block above the divider.
  const note = s.note?.trim() ?? '';
  // A plain function that returns an element, called during render, not a component. The key
  // serves twice: as the answer sent to the page and as the end of the testID, so renaming one
  // means changing the branches in openSheet too.
  const entry = (
    key: 'edit' | 'toggle' | 'delete',
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    label: string,
    color: string,
  ) => (
    <Pressable
      testID={`staff-sheet-${key}`}
      accessibilityRole="button"
      onPress={() => props.choose(key)}
      style={styles.sheetEntry}
    >
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={textStyle({ size: t.textSize(15), weight: 600, color })}>{label}</Text>
    </Pressable>
  );
  // Both toggle entries send the same answer; only the icon and the words depend on whether the
  // person is active. The direction of the change is settled later, when toggleActive builds the
  // body.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(20), weight: 800, color: t.themeInk, lineHeight: 1.4 }),
        ]}
      >
        {s.name}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        {joinedParts([s.designation, s.phone, joined])}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(16), weight: 800, color: STAFF_TEAL, lineHeight: 1.45 }),
        ]}
      >
        {`${amount(s.monthlySalary)} / মাস`}
      </Text>
      {note !== '' ? (
        <Text
          style={[
            styles.centred,
            textStyle({ size: t.textSize(13), color: t.themeInk, lineHeight: 1.5 }),
          ]}
        >
          {note}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      {entry('edit', 'edit', 'সম্পাদনা', t.themeInk)}
      {s.isActive
        ? entry('toggle', 'person-off', 'নিষ্ক্রিয় করুন', t.themeInk)
        : entry('toggle', 'person', 'আবার সক্রিয় করুন', t.themeInk)}
      {entry('delete', 'delete', 'মুছুন', colors.error)}
    </View>
  );
}

/**
 * Uses the same pattern as the date row of the staff form, so a joining date looks the same in
 * both places.
 */
function formatJoined(d: Date): string {
  return formatDate(d, 'dd MMM yyyy');
}

/**
 * Shown when no row is left. With 5 people loaded and a search that matches none, searched is true
 * and the text says nothing was found; with 0 people loaded it is false and the text says nobody
 * has been added yet.
 */
function EmptyBlock(props: { searched: boolean }) {
  const t = useAppTheme();
  return (
    <View testID="staff-empty" style={styles.empty}>
      <MaterialIcons name="badge" size={56} color={t.themeMuted} />
      <Text style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}>
        {props.searched ? 'খুঁজে কিছু পাওয়া যায়নি' : 'এখনো কোনো কর্মচারী যোগ করা হয়নি'}
      </Text>
      <Text
        style={[
          styles.centred,
          textStyle({ size: t.textSize(13), color: t.themeMuted, lineHeight: 1.5 }),
        ]}
      >
        নাম, পদ আর মাসিক বেতন লিখে রাখলে প্রতি মাসের বেতন এক চাপে তৈরি হয়ে যাবে।
      </Text>
    </View>
  );
}

/**
 * Only asks and answers: cancel closes with false and the red button with true. The delete itself
 * runs in the page after the answer, so the dialog has no busy or error state.
 */
function DeleteDialog(props: { name: string; close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  // Supplied by the sheet host and set as nativeID on the title text, so it has to stay on that
  // element if the layout changes.
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}
      >
        কর্মচারী মুছবেন?
      </Text>
      <Text style={textStyle({ size: t.textSize(15), color: t.themeInk, lineHeight: 1.5 })}>
        {`${props.name} — এই কর্মচারীর তথ্য মুছে ফেলা হবে।`}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton testID="staff-delete-no" onPress={() => props.close(false)}>
          বাতিল
        </AppButton>
        <AppButton
          testID="staff-delete-yes"
          mode="contained"
          buttonColor={RED}
          onPress={() => props.close(true)}
        >
          মুছুন
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the floating button, which is
 * placed absolutely 16 from the edge; a taller or higher button needs more. The avatar's radius of
 * 20 is half its side of 40, which makes it a circle. In the name row, shrink lets a long name be
 * cut off instead of pushing the inactive pill out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  list: { padding: 12, paddingBottom: 96, gap: 8 },
  head: { gap: 10, marginBottom: 4 },
  payroll: { backgroundColor: STAFF_TEAL_FILL, borderRadius: 16, padding: 16 },
  chips: { flexDirection: 'row', gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  pill: { backgroundColor: '#EEEEEE', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 1 },
  sheet: { padding: 20, gap: 6, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  divider: { marginVertical: 8 },
  sheetEntry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  empty: { alignItems: 'center', gap: 10, padding: 32 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  dialog: { margin: 24, borderRadius: 20, padding: 24, gap: 14 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
