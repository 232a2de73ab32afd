/** Where a screen's load stands: on its way, shown, or failed (the screen then offers "Reintentar"). */
export type EstadoCarga = 'cargando' | 'listo' | 'error';
