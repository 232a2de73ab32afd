import type { DebugLog } from './debug-log.service';
import type { UiService } from './ui.service';

/** The question before a form is left, asked by the phone's back button and by the on-screen arrow alike. */
export async function confirmarSalida(ui: Pick<UiService, 'confirm'>, log: Pick<DebugLog, 'info'>): Promise<boolean> {
  const salir = await ui.confirm(
    'Salir',
    '¿Deseas salir de esta pantalla? Al salir se perderán los datos del formulario.',
    'Cancelar',
    'Salir',
  );
  if (!salir) log.info('** Saída de pagina Cancelada **');
  return salir;
}
