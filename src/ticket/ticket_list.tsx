import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { TicketModel } from '../network/model/ticket_model';
import type { RestClient } from '../network/rest_client';
import { pushNamed } from '../navigation';
import type { RouteParams } from '../route_args';
import { PanelTable, useTablePanelHeight, type TableColumn } from '../widget/data_table';
import { EyeIcon } from '../widget/icons';
import { useLoadOnCreate } from '../network/load_on_create';
import { useContrastColors } from '../widget/contrast';

async function firstPage(client: RestClient): Promise<TicketModel[]> {
  const response = await client.getTickets(1, '');
  if (!response.data) throw new Error('getTickets: reply without data');
  // A null entry is no ticket: it gets no row.
  return response.data.data.filter((ticket): ticket is TicketModel => ticket !== null);
}

/** The first page of the investor's tickets; the eye opens a ticket's conversation. */
export function TicketList() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  const panelHeight = useTablePanelHeight();
  const { accentText } = useContrastColors();
  const { value: tickets, loading } = useLoadOnCreate(firstPage, [] as TicketModel[]);

  const columns: TableColumn<TicketModel>[] = [
    {
      title: 'ID',
      width: 70,
      cell: (t) => (t.id === null || t.id === undefined ? '' : String(t.id)),
    },
    { title: 'Subject', width: 220, cell: (t) => t.subject ?? '' },
    { title: 'Status', width: 110, cell: (t) => t.status ?? '' },
    { title: 'Created At', width: 170, cell: (t) => t.created_at ?? '' },
    {
      title: 'Action',
      width: 80,
      cell: (t, index) => {
        const id = t.id;
        if (id === null || id === undefined) return null;
        return (
          <Pressable
            testID={`ticket-view-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`View ticket ${id}`}
            onPress={() => pushNamed(navigation, '/ticket-details', id)}
            style={styles.eye}
          >
            <EyeIcon color={accentText} />
          </Pressable>
        );
      },
    },
  ];

  return (
    <PanelTable
      panelHeight={panelHeight}
      loading={loading}
      columns={columns}
      rows={tickets}
      minRowHeight={48}
      testID="ticket"
    />
  );
}

const styles = StyleSheet.create({
  eye: { padding: 10, alignSelf: 'flex-start' },
});
