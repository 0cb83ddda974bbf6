// The app's settings for tests whose calls go to a local recording server.

/** A stand-in for src/config whose base URL is read when a call is made. */
export function configPointingAt(baseUrl: () => string) {
  return {
    get environment() {
      return { baseUrl: baseUrl() };
    },
    reservasWebUrl: 'http://reservas.test/',
    makerUrl: 'http://maker.test/',
    ticketFooterUrl: 'http://ticket.test/',
    idempotencyKeysEverywhere: false,
    tableroRefrescoS: 30,
  };
}
