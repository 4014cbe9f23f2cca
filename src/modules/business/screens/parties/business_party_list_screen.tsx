/*
 * Shows the customer list and the supplier list through one generic page, with search, adding,
 * editing and deleting. Each exported page passes in a constant that bundles the texts, query,
 * screens, delete call and looks of its side, and the shared components read their differences
 * from it. The page watches the query, lets the configuration arrange the rows by the search text,
 * and hands each row its callbacks. Coming back from a profile or a saved form invalidates the
 * query, whereas a delete is first confirmed in a dialog and then left to the write.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, FAB, Menu, Text, useTheme } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { useNavigatorHere, type NavigatorHere, type ScreenProps } from '@/core/app/app_navigator';
import { showDialog, useDialogTitleId } from '@/core/app/sheet_host';
import { useMounted } from '@/core/app/use_mounted';
import { isWriteInFlight } from '@/core/providers/mutation';
import { apiErrorMessage } from '@/core/network/api_exception';
import type { ProviderContainer, QueryProvider } from '@/core/providers/provider';
import { useContainer, useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { withOpacity } from '@/core/theme/app_theme_extras';
import { useAppMaterialTheme } from '@/core/theme/paper_theme';
import { textStyle } from '@/core/theme/text_style';
import { AppBackAction, AppButton, AppTextInput } from '@/core/theme/themed_controls';
import { useCapabilities } from '@/modules/profile/data/user_capabilities_provider';

import {
  businessCustomersProvider,
  businessSuppliersProvider,
} from '../../data/business_providers';
import { deleteCustomerWrite, deleteSupplierWrite } from '../../data/business_writes';
import type { BusinessCustomer, BusinessSupplier } from '../../domain/business_models';
import { money02 } from '../../domain/document_format';
import {
  customerListConfig,
  supplierListConfig,
  type EmptyState,
  type PartyListConfig,
} from './party_lists';
import { BusinessCustomerFormScreen } from './business_customer_form_screen_route';
import { BusinessCustomerProfileScreen } from './business_customer_profile_screen_route';
import { stableIcon } from './business_party_profile_parts';
import { BusinessSupplierFormScreen } from './business_supplier_form_screen_route';
import { BusinessSupplierProfileScreen } from './business_supplier_profile_screen_route';

/**
 * The shared components rely on both members having id, name, phone and totalDue.
 */
type Party = BusinessCustomer | BusinessSupplier;
/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Marks deletion throughout: the menu item, the confirming button and the message when it fails.
 */
const RED = '#D32F2F';

/** What differs between the two lists beyond the shared configuration: their screens and looks. */
interface ListSide<P extends Party> {
  /**
   * Supplies the texts and also the rules: how rows are arranged, what an empty list shows and
   * whether pulling reloads.
   */
  readonly config: PartyListConfig;
  /**
   * Both watched for the rows and invalidated to reload them, so the two always concern the same
   * query.
   */
  readonly list: QueryProvider<P[]>;
  /**
   * Called without a party to add one and with a party to edit it. Only a result of true makes the
   * page reload; false and undefined count as nothing saved.
   */
  readonly openForm: (here: NavigatorHere, party?: P) => Promise<boolean | undefined>;
  /**
   * The page reloads as soon as this resolves, so it must not resolve before the profile has
   * closed.
   */
  readonly openProfile: (here: NavigatorHere, party: P) => Promise<void>;
  /**
   * A rejection reaches the user as a message. The page starts no reload after success, so the
   * write itself has to bring the list up to date.
   */
  readonly remove: (container: ProviderContainer, id: number) => Promise<void>;
  /**
   * Used on the floating button only; the button inside the empty state has a fixed icon.
   */
  readonly addIcon: IconName;
  readonly rowIcon: IconName;
  /**
   * The side and corner radius of the square behind the row icon. The icon stays at 22, so a size
   * of 40 leaves 9 on each side.
   */
  readonly tile: { size: number; radius: number };
  /** The supplier list's bar: the page's ground, no shadow, a large bold title. */
  readonly plainBar: boolean;
}

const customers: ListSide<BusinessCustomer> = {
  config: customerListConfig,
  list: businessCustomersProvider,
  openForm: (here, customer) => BusinessCustomerFormScreen.open(here, { customer }),
  // Awaits the profile and then drops its result with void, which keeps the order of events while
  // fitting the Promise<void> type.
  openProfile: async (here, c) => void (await BusinessCustomerProfileScreen.open(here, c)),
  remove: (container, id) => deleteCustomerWrite.run(container, { id }),
  addIcon: 'person-add',
  rowIcon: 'person',
  tile: { size: 40, radius: 10 },
  plainBar: false,
};

const suppliers: ListSide<BusinessSupplier> = {
  config: supplierListConfig,
  list: businessSuppliersProvider,
  // When adding, supplier is undefined and is passed on as such; the form's answer goes back to
  // the page unchanged.
  openForm: (here, supplier) => BusinessSupplierFormScreen.open(here, { supplier }),
  openProfile: async (here, s) => void (await BusinessSupplierProfileScreen.open(here, s)),
  remove: (container, id) => deleteSupplierWrite.run(container, { id }),
  addIcon: 'add',
  rowIcon: 'local-shipping',
  tile: { size: 42, radius: 12 },
  plainBar: true,
};

/**
 * The side is a module constant, so it keeps its identity from one render to the next.
 */
export function BusinessCustomersPage(props: ScreenProps<undefined, void>) {
  return <PartyListPage side={customers} close={() => props.close()} />;
}

export function BusinessSuppliersPage(props: ScreenProps<undefined, void>) {
  return <PartyListPage side={suppliers} close={() => props.close()} />;
}

/**
 * Holds the search state and all actions for either list; the components below it only report back
 * through callbacks.
 */
function PartyListPage<P extends Party>(props: { side: ListSide<P>; close: () => void }) {
  const { side } = props;
  const { config } = side;
  const container = useContainer();
  const here = useNavigatorHere();
  const mounted = useMounted();
  const t = useAppTheme();
  const caps = useCapabilities();
  // Owners and admins get the delete item in each row's menu. The value can change after the rows
  // are drawn, which is why the list also receives it as extraData.
  const canDelete = caps.isOwner || caps.isAdminRole;
  const state = useWatch(side.list);
  // Kept apart from the text, because an open field may still be empty and then must stay on
  // screen.
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');

  const reload = () => void container.invalidate(side.list);
  const openForm = async (party?: P) => {
    const saved = await side.openForm(here, party);
    // A form closed without saving changes nothing, so no request is spent on it.
    if (saved === true && mounted()) reload();
  };
  // The profile reports no result, so the list is reloaded after every visit in case something was
  // changed there.
  const openProfile = async (party: P) => {
    await side.openProfile(here, party);
    if (mounted()) reload();
  };
  // Nothing is sent until the dialog is answered with yes. The name is passed so that the question
  // can say who is about to be deleted.
  const remove = async (party: P) => {
    if (!(await confirmDelete(config, party.name))) return;
    try {
      await side.remove(container, party.id);
    } catch (e) {
      // A rejection because a write is already running stays silent, as after a second tap on
      // delete. Other errors are shown, provided the page is still there.
      if (!isWriteInFlight(e) && mounted()) {
        AppMessenger.show(apiErrorMessage(e), { background: RED });
      }
    }
  };
  // The text is cleared along with the field; otherwise the list would stay filtered with no sign
  // of why.
  const closeSearch = () => {
    setSearching(false);
    setSearch('');
  };

  let body: React.ReactNode;
  // Asked before the value, so a failed query shows its message even if the state still carries
  // older rows.
  if (state.status === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeInk })]}>
          {apiErrorMessage(state.error)}
        </Text>
      </View>
    );
  } else if (state.value === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator />
      </View>
    );
  } else {
    const all = state.value;
    // The arranging starts from the full list on each render, so shortening the search text brings
    // rows back without a new request.
    const rows = config.arrange(all, search);
    // The spinner is not tied to the reload: refreshing stays false and the pull merely
    // invalidates the query. Where the configuration has no pull, undefined leaves the gesture
    // off.
    const refresh = config.pullToRefresh ? (
      <RefreshControl refreshing={false} onRefresh={reload} />
    ) : undefined;
    if (rows.length === 0) {
      // The first argument tells an empty list from a search without a match: with 12 parties and
      // no hit it is false, with no parties at all it is true.
      const empty = config.emptyState(all.length === 0, search);
      const view = <Empty state={empty} onAdd={() => void openForm()} />;
      // A pull needs something that scrolls, so a refreshable empty state is placed in a FlatList
      // without data. Its content grows to the full height, which keeps the view centred; other
      // empty states are drawn directly.
      body =
        empty.refreshable && refresh ? (
          <FlatList
            data={[]}
            renderItem={null}
            ListEmptyComponent={view}
            contentContainerStyle={styles.fillGrow}
            refreshControl={refresh}
          />
        ) : (
          view
        );
    } else {
      body = (
        <FlatList
          testID="party-list"
          data={rows}
          keyExtractor={(p) => String(p.id)}
          // The right to delete arrives with the profile, often after the list.
          extraData={canDelete}
          contentContainerStyle={styles.list}
          refreshControl={refresh}
          renderItem={({ item }) => (
            <PartyRow
              side={side}
              party={item}
              canDelete={canDelete}
              onOpen={() => void openProfile(item)}
              onEdit={() => void openForm(item)}
              onDelete={() => void remove(item)}
            />
          )}
        />
      );
    }
  }

  // The floating button stands outside the body, so a party can be added even while the list is
  // loading or has failed.
  return (
    <View style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <ListBar
        side={side}
        searching={searching}
        search={search}
        onSearch={setSearch}
        onOpenSearch={() => setSearching(true)}
        onCloseSearch={closeSearch}
        onBack={props.close}
      />
      <View style={styles.fill}>{body}</View>
      <FAB
        testID="party-add"
        accessibilityLabel={config.kind === 'customer' ? 'নতুন কাস্টমার' : 'নতুন সরবরাহকারী'}
        style={styles.fab}
        icon={stableIcon(side.addIcon)}
        onPress={() => void openForm()}
      />
    </View>
  );
}

/**
 * Keeps no state: the text and the open flag come from the page. While searching, the field
 * replaces the title and the close action replaces the search action.
 */
function ListBar<P extends Party>(props: {
  side: ListSide<P>;
  searching: boolean;
  search: string;
  onSearch: (text: string) => void;
  onOpenSearch: () => void;
  onCloseSearch: () => void;
  onBack: () => void;
}) {
  const t = useAppTheme();
  const bar = useAppMaterialTheme().components.appBar;
  const { config, plainBar } = props.side;
  // Ground and ink are chosen by the same flag, so the text colour always belongs to the
  // background it stands on.
  const ground = plainBar ? t.pageBackground : bar.backgroundColor;
  const ink = plainBar ? t.themeInk : bar.foregroundColor;
  return (
    <Appbar.Header
      mode="small"
      elevated={!plainBar && bar.elevation > 0}
      style={{ backgroundColor: ground }}
    >
      <AppBackAction color={ink} onPress={props.onBack} />
      {props.searching ? (
        <View style={styles.fill}>
          <AppTextInput
            testID="party-search"
            mode="flat"
            autoFocus
            value={props.search}
            onChangeText={props.onSearch}
            placeholder={config.searchHint}
            placeholderTextColor={t.themeMuted}
            underlineColor="transparent"
            activeUnderlineColor="transparent"
            style={styles.searchField}
          />
        </View>
      ) : (
        <Appbar.Content
          title={config.title}
          titleStyle={
            plainBar ? textStyle({ size: t.textSize(22), weight: 800, color: ink }) : bar.titleStyle
          }
          color={ink}
          titleMaxFontSizeMultiplier={1.3}
        />
      )}
      {props.searching ? (
        <Appbar.Action
          icon={stableIcon('close')}
          color={ink}
          accessibilityLabel="বন্ধ করুন"
          onPress={props.onCloseSearch}
        />
      ) : (
        <Appbar.Action
          icon={stableIcon('search')}
          color={ink}
          accessibilityLabel="খুঁজুন"
          onPress={props.onOpenSearch}
        />
      )}
    </Appbar.Header>
  );
}

function Empty(props: { state: EmptyState; onAdd: () => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const s = props.state;
  // A plain state shows its title alone; an icon, line or button set on it would be ignored.
  if (s.plain) {
    return (
      <View style={styles.centre}>
        <Text style={[styles.centred, textStyle({ size: t.textSize(14), color: t.themeMuted })]}>
          {s.title}
        </Text>
      </View>
    );
  }
  // Each part besides the title is optional. The button appears only with a label and opens the
  // same blank form as the floating button.
  return (
    <View style={styles.centre}>
      {s.icon ? <MaterialIcons name={s.icon} size={72} color={colors.outline} /> : null}
      {s.glyph ? (
        <Text style={textStyle({ size: t.textSize(56), lineHeight: 1.4 })}>{s.glyph}</Text>
      ) : null}
      <Text style={textStyle({ size: t.textSize(17), weight: 700, color: t.themeInk })}>
        {s.title}
      </Text>
      {s.line ? (
        <Text style={textStyle({ size: t.textSize(14), color: t.themeMuted })}>{s.line}</Text>
      ) : null}
      {s.addLabel ? (
        <AppButton
          mode="contained"
          icon={stableIcon('add')}
          onPress={props.onAdd}
          style={styles.addButton}
        >
          {s.addLabel}
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * The menu stands beside the pressable area and not inside it, so opening the menu does not also
 * open the profile.
 */
function PartyRow<P extends Party>(props: {
  side: ListSide<P>;
  party: P;
  canDelete: boolean;
  onOpen: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const { party: p, side } = props;
  const { size, radius } = side.tile;
  // Only a positive due is shown. For 0 or a negative total the text is empty and its line is not
  // rendered, so the row gets shorter.
  const due = p.totalDue > 0 ? `বাকি ৳${money02(p.totalDue)}` : '';
  return (
    <View
      style={[styles.card, { backgroundColor: colors.surface, borderColor: t.themeLine }]}
      testID={`party-row-${p.id}`}
    >
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          // Named by all it shows: the name, the number and the due.
          onPress={props.onOpen}
          style={[styles.row, styles.rowBody, styles.fill]}
        >
          <View
            style={[
              styles.tile,
              {
                width: size,
                height: size,
                borderRadius: radius,
                backgroundColor: withOpacity(t.accentPrimary, 0.14),
              },
            ]}
          >
            <MaterialIcons name={side.rowIcon} size={22} color={t.accentPrimary} />
          </View>
          <View style={styles.fill}>
            <Text
              numberOfLines={1}
              style={textStyle({ size: t.textSize(15), weight: 700, color: t.themeInk })}
            >
              {p.name}
            </Text>
            {p.phone ? (
              <Text style={textStyle({ size: t.textSize(13), color: t.themeMuted })}>
                {p.phone}
              </Text>
            ) : null}
            {p.totalDue > 0 ? (
              <Text
                testID="party-due"
                style={textStyle({
                  size: t.textSize(12),
                  weight: 700,
                  color: t.ink(side.config.dueColor),
                })}
              >
                {due}
              </Text>
            ) : null}
          </View>
        </Pressable>
        <RowMenu canDelete={props.canDelete} onEdit={props.onEdit} onDelete={props.onDelete} />
      </View>
    </View>
  );
}

/**
 * Each row has its own open flag, so opening one menu leaves the others alone.
 */
function RowMenu(props: { canDelete: boolean; onEdit: () => void; onDelete: () => void }) {
  const t = useAppTheme();
  const [open, setOpen] = useState(false);
  // Wraps an action into a press handler that closes the menu first, so it is not left standing
  // over the form or dialog that the action opens.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // Serves twice: alone while the menu is closed, and as the anchor that places the menu once it
  // is open.
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="আরও"
      hitSlop={8}
      style={styles.menuButton}
      onPress={() => setOpen(true)}
    >
      <MaterialIcons name="more-vert" size={22} color={t.themeMuted} />
    </Pressable>
  );
  // Mounted only while open, the way the toolkit's menu shows reliably on every platform.
  if (!open) return button;
  // Without the right to delete, the menu still opens and offers editing alone.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={button}>
      <Menu.Item leadingIcon={stableIcon('edit')} title="এডিট" onPress={choose(props.onEdit)} />
      {props.canDelete ? (
        <Menu.Item
          leadingIcon={stableIcon('delete', RED)}
          title="মুছুন"
          titleStyle={{ color: RED }}
          onPress={choose(props.onDelete)}
        />
      ) : null}
    </Menu>
  );
}

/**
 * Decides nothing itself: each button passes its answer to close, which ends the dialog and
 * settles the promise awaited in confirmDelete.
 */
function DeleteDialog(props: { title: string; text: string; close: (yes: boolean) => void }) {
  const t = useAppTheme();
  const { colors } = useTheme();
  const titleId = useDialogTitleId();
  return (
    <View style={[styles.dialog, { backgroundColor: colors.surface }]}>
      <Text
        nativeID={titleId}
        style={textStyle({ size: t.textSize(18), weight: 700, color: t.themeInk })}
      >
        {props.title}
      </Text>
      <Text style={textStyle({ size: t.textSize(15), color: t.themeInk, lineHeight: 1.5 })}>
        {props.text}
      </Text>
      <View style={styles.dialogActions}>
        <AppButton testID="party-delete-no" onPress={() => props.close(false)}>
          বাতিল
        </AppButton>
        <AppButton
          testID="party-delete-yes"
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

async function confirmDelete(config: PartyListConfig, name: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <DeleteDialog title={config.deleteTitle} text={config.deleteText(name)} close={close} />
  ));
  // Only an explicit true counts as consent, so a dialog that ends without an answer deletes
  // nothing.
  return answer === true;
}

/**
 * The list's bottom padding of 96 lets the last row scroll clear of the floating button, which is
 * pinned 16 from the edge. In the row, rowBody pads only the pressable part, as the menu button
 * brings its own padding of 12.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  fillGrow: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  centred: { textAlign: 'center' },
  list: { padding: 12, paddingBottom: 96, gap: 8 },
  card: { borderRadius: 12, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowBody: { paddingLeft: 12, paddingVertical: 10 },
  menuButton: { padding: 12 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  searchField: { backgroundColor: 'transparent' },
  addButton: { marginTop: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  dialog: { margin: 24, borderRadius: 20, padding: 24, gap: 14 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
