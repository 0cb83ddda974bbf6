// Hotel records (filled in by the hotel module).
export class Habitacion {}
