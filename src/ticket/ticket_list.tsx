import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TicketModel } from '../network/model/ticket_model';
import type { RestClient } from '../network/rest_client';
import { pushNamed } from '../navigation';
import type { RouteParams } from '../route_args';
import {
  BUTTON_ROW_HEIGHT,
  PanelTable,
  useTablePanelHeight,
  type TableColumn,
} from '../widget/data_table';
import { EyeIcon } from '../widget/icons';
import { useLoadOnCreate } from '../network/load_on_create';
import { useContrastColors } from '../widget/contrast';
import { useServiceCall } from '../network/screen_action';

interface TicketPage {
  tickets: TicketModel[];
  /** The number of tickets in all pages, when the reply tells. */
  total: number | null;
}

async function ticketPage(client: RestClient, page: number): Promise<TicketPage> {
  const response = await client.getTickets(page, '');
  if (!response.data) throw new Error('getTickets: reply without data');
  return {
    // A null entry is no ticket: it gets no row.
    tickets: response.data.data.filter((ticket): ticket is TicketModel => ticket !== null),
    total: response.data.total ?? null,
  };
}

const firstPage = (client: RestClient) => ticketPage(client, 1);
const NO_PAGE: TicketPage = { tickets: [], total: null };

interface Paging {
  /** The page to ask for next. */
  next: number;
  asking: boolean;
  /** An empty page came: there is nothing after it. */
  ended: boolean;
}

/** Tickets of later pages not shown already (a new ticket shifts the pages by one). */
function unseen(shown: readonly TicketModel[], page: readonly TicketModel[]): TicketModel[] {
  const ids = new Set(shown.map((t) => t.id).filter((id) => id !== null && id !== undefined));
  return page.filter((t) => t.id === null || t.id === undefined || !ids.has(t.id));
}

/** The margin around the ticket tab's content, the table's panel too. */
export const TICKET_TAB_MARGIN = 5;

/**
 * The investor's tickets, a page at a time: the first when created, each next
 * one when the rows are scrolled to their end; the eye opens a ticket's
 * conversation.
 */
export function TicketList() {
  const navigation = useNavigation<NavigationProp<RouteParams>>();
  const panelHeight = useTablePanelHeight({
    rowHeight: BUTTON_ROW_HEIGHT,
    below: TICKET_TAB_MARGIN,
  });
  const { accentText } = useContrastColors();
  const { value: first, loading } = useLoadOnCreate(firstPage, NO_PAGE);
  const [later, setLater] = useState<TicketPage>(NO_PAGE);
  const tickets = useMemo(() => [...first.tickets, ...later.tickets], [first, later.tickets]);
  const total = later.total ?? first.total;
  const call = useServiceCall();
  // Kept outside the redraws: the end is reached again while a page is on its
  // way, or before the appended rows are drawn, and each page is asked once.
  const paging = useRef<Paging>({ next: 2, asking: false, ended: false });

  // A failed page leaves the list as it is; reaching the end again asks again.
  const loadNextPage = () => {
    const state = paging.current;
    if (loading || state.asking || state.ended || total === null || tickets.length >= total) return;
    state.asking = true;
    const page = state.next;
    void call(async ({ client, stillShown }) => {
      const reply = await ticketPage(client, page);
      state.next = page + 1;
      state.ended = reply.tickets.length === 0;
      if (!stillShown()) return;
      setLater((current) => ({
        tickets: [
          ...current.tickets,
          ...unseen([...first.tickets, ...current.tickets], reply.tickets),
        ],
        total: reply.total ?? current.total,
      }));
    }).finally(() => {
      state.asking = false;
    });
  };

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
      onEndReached={loadNextPage}
    />
  );
}

const styles = StyleSheet.create({
  eye: { padding: 10, alignSelf: 'flex-start' },
});
