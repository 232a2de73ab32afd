/** The pull-to-refresh rule: the screen's load runs again and the indicator ends 1500 ms later, replies or not. */
export function refrescar(event: Event, load: () => void): void {
  load();
  const refresher = event.target as HTMLIonRefresherElement | null;
  setTimeout(() => void refresher?.complete(), 1500);
}
