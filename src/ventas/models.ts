// Sales records (filled in by the sales module).
export class Ticket {}
