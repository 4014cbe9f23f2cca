import { defineScreen } from '@/core/app/app_navigator';

/** The register of repair jobs. */
export const ServiceTicketsScreen = defineScreen<undefined, void>('ServiceTicketsScreen', () =>
  import('./service_tickets_screen').then((m) => m.ServiceTicketsPage),
);

/** A repair ticket's intake for a code; true once a ticket was saved. */
export const ServiceTicketFormScreen = defineScreen<{ initialCode?: string } | undefined, boolean>(
  'ServiceTicketFormScreen',
  () => import('./service_ticket_form_screen').then((m) => m.ServiceTicketFormPage),
);

/** One repair job; true after it was deleted. */
export const ServiceTicketDetailScreen = defineScreen<{ ticketId: number }, boolean>(
  'ServiceTicketDetailScreen',
  () => import('./service_ticket_detail_screen').then((m) => m.ServiceTicketDetailPage),
);
