/*
 * Shows customers or suppliers in one shared list, with ways to add a party, edit it or open its
 * khata. The two exported pages each watch their own provider and hand the list its rows, title
 * and form callbacks. A tapped row is known by its index: the list asks what to do through a
 * picker, opens the khata itself and passes edits back to the page that knows the right form.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { type ScreenProps } from '@/core/app/app_navigator';
import { useWatch } from '@/core/providers/provider_scope';
import { useAppTheme } from '@/core/theme/app_theme_context';
import { AppButton } from '@/core/theme/themed_controls';
import { PlainPage } from '@/widgets/plain_page';
import { PickerOption, showSearchablePicker } from '@/widgets/searchable_picker_sheet';

import { businessCustomersProvider, businessSuppliersProvider } from '../data/business_providers';
import type { BusinessCustomer, BusinessSupplier } from '../domain/business_models';
import type { KhataPartyType } from '../domain/khata_models';
import { BusinessCustomerFormScreen } from './business_customer_form_screen_route';
import { BusinessPartyKhataScreen } from './business_party_khata_screen_route';
import { BusinessSupplierFormScreen } from './business_supplier_form_screen_route';

// The shop's customers and suppliers by name, until their own lists come: the way into adding
// and editing a party and opening its khata.

function PartiesStandIn(props: {
  /**
   * Goes to the khata screen with the party's id, telling it which kind of party that is.
   */
  type: KhataPartyType;
  title: string;
  parties: readonly (BusinessCustomer | BusinessSupplier)[];
  onAdd: () => void;
  /**
   * Gets an index into parties, not the party: rows here may be of either type, while the page can
   * look up its own typed customer or supplier.
   */
  onEdit: (index: number) => void;
  close: () => void;
}) {
  const t = useAppTheme();
  const [busy, setBusy] = useState(false);

  const openParty = async (index: number) => {
    if (busy) return;
    // The row, the index and onEdit all belong to the same render, so a list reloaded while the
    // picker is open cannot make the answer apply to another party.
    const party = props.parties[index];
    setBusy(true);
    const answer = await showSearchablePicker(
      [
        new PickerOption({ value: 'khata', label: 'খাতা' }),
        new PickerOption({ value: 'edit', label: 'সম্পাদনা' }),
      ],
      party.name,
    );
    // Cleared before the answer is acted on, so the rows respond again once the user comes back.
    setBusy(false);
    if (answer === 'edit') props.onEdit(index);
    // A picker closed without a choice matches neither answer, and nothing opens.
    if (answer === 'khata') {
      void BusinessPartyKhataScreen.open({
        partyName: party.name,
        partyId: party.id,
        partyType: props.type,
      });
    }
  };

  return (
    <PlainPage title={props.title} onBack={props.close} scroll={false}>
      <View style={styles.add}>
        <AppButton mode="contained" onPress={props.onAdd}>
          যোগ করুন
        </AppButton>
      </View>
      <ScrollView>
        {props.parties.map((p, i) => (
          <List.Item
            key={p.id}
            title={p.name}
            titleStyle={{ color: t.themeInk }}
            description={p.phone ?? ''}
            onPress={() => void openParty(i)}
          />
        ))}
      </ScrollView>
    </PlainPage>
  );
}

export function BusinessCustomersStandInPage(props: ScreenProps<undefined, void>) {
  // Shows an empty list until the customers arrive; adding one is possible meanwhile.
  const customers = useWatch(businessCustomersProvider).value ?? [];
  return (
    <PartiesStandIn
      type="customer"
      title="কাস্টমার"
      parties={customers}
      onAdd={() => void BusinessCustomerFormScreen.open({})}
      onEdit={(i) => void BusinessCustomerFormScreen.open({ customer: customers[i] })}
      close={() => props.close()}
    />
  );
}

export function BusinessSuppliersStandInPage(props: ScreenProps<undefined, void>) {
  // onEdit below indexes this very array, so it must reach the list in the same order, neither
  // sorted nor filtered on the way.
  const suppliers = useWatch(businessSuppliersProvider).value ?? [];
  return (
    <PartiesStandIn
      type="supplier"
      title="সরবরাহকারী"
      parties={suppliers}
      onAdd={() => void BusinessSupplierFormScreen.open({})}
      onEdit={(i) => void BusinessSupplierFormScreen.open({ supplier: suppliers[i] })}
      close={() => props.close()}
    />
  );
}

const styles = StyleSheet.create({ add: { padding: 16 } });
