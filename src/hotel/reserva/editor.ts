// The reservation editor's state: the record being edited, the form texts,
// the field messages, the document type and the busy flag.

import { PageTasks } from '../../core/page-task';
import { ChangeNotifier } from '../../core/store';
import type { Reserva } from '../models';
import {
  calcular,
  formDeReserva,
  tiposDocumentoDe,
  validarForm,
  type FormErrores,
  type Opcion,
  type ReservaForm,
} from './formulario';

export class ReservaEditorStore extends ChangeNotifier {
  /** The very record the editor was opened with; edits change it in place. */
  readonly reserva_actual: Reserva;
  /** A saved reservation's customer data and dates are read-only. */
  readonly soloLectura: boolean;
  readonly tiposDocumento: readonly Opcion[];
  tipoDocumento: number;
  form: ReservaForm;
  errores: FormErrores = {};
  /** A request is running: the progress indicator replaces the form. */
  busy = false;
  /** What the editor held when it opened, to tell whether anything was typed or changed since. */
  private readonly inicial: string;

  /** The page's tasks: one action at a time (checks, dialogs, pages, request), nothing after it closed. */
  constructor(
    reserva: Reserva,
    private readonly tareas: PageTasks = new PageTasks(),
  ) {
    super();
    this.reserva_actual = reserva;
    this.soloLectura = reserva.id !== 0;
    this.form = formDeReserva(reserva);
    const tipos = tiposDocumentoDe(reserva);
    this.tiposDocumento = tipos.opciones;
    this.tipoDocumento = tipos.seleccion;
    this.inicial = this.huella();
  }

  /** Whether anything was typed, picked or changed since the editor opened. */
  get modificado(): boolean {
    return this.huella() !== this.inicial;
  }

  private huella(): string {
    const r = this.reserva_actual;
    return JSON.stringify([this.form, this.tipoDocumento, r.habitaciones, r.huespedes, r.pagos]);
  }

  setCampo(campo: keyof ReservaForm, texto: string): void {
    this.form = { ...this.form, [campo]: texto };
    // A corrected field loses its message at once; a field still wrong keeps it until the next save.
    if (
      this.errores[campo] !== undefined &&
      validarForm(this.form, this.tipoDocumento)[campo] === undefined
    ) {
      const { [campo]: _corregido, ...otros } = this.errores;
      this.errores = otros;
    }
    this.notifyListeners();
  }

  setTipoDocumento(value: number): void {
    if (this.soloLectura) return;
    this.tipoDocumento = value;
    // The document's message follows the kind now chosen.
    if (this.errores.documento !== undefined) this.setCampo('documento', this.form.documento);
    else this.notifyListeners();
  }

  /** Recomputes nights and totals of a new reservation, then redraws. */
  calcular(): void {
    this.form = calcular(this.reserva_actual, this.form);
    this.notifyListeners();
  }

  /** Runs the form's checks and shows their messages; true when all pass. */
  validar(): boolean {
    this.errores = validarForm(this.form, this.tipoDocumento);
    this.notifyListeners();
    return Object.keys(this.errores).length === 0;
  }

  setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.notifyListeners();
  }

  /** Runs one action at a time: a second tap while one runs (its request included) does nothing. */
  exclusivo(accion: () => Promise<void>): Promise<void> {
    return this.tareas.run(accion);
  }

  /** `paso` as it settles while the page is open; never after it closed. */
  mientrasAbierto<T>(paso: Promise<T>): Promise<T> {
    return this.tareas.whileOpen(paso);
  }

  /** Redraws after a list of the reservation changed. */
  cambio(): void {
    this.notifyListeners();
  }
}
