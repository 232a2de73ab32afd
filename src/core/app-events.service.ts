import { Injectable } from '@angular/core';

/** The app-wide events and what each carries. */
export interface AppEventMap {
  /** The sign-in screen to the shell, after an accepted sign-in. */
  'user:login': void;
  /** The shell to every landing screen: select the tab `menuIndex`. */
  'menu:login': void;
  /** After a new warranty report. */
  'reporte:refresh': void;
}

type Handler<K extends keyof AppEventMap> = (payload: AppEventMap[K]) => void;

/** A small bus of named events; listeners run in the order they registered. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  private readonly handlers = new Map<keyof AppEventMap, Set<(payload: never) => void>>();

  subscribe<K extends keyof AppEventMap>(name: K, handler: Handler<K>): () => void {
    const set = this.handlers.get(name) ?? new Set();
    set.add(handler as (payload: never) => void);
    this.handlers.set(name, set);
    return () => set.delete(handler as (payload: never) => void);
  }

  publish<K extends keyof AppEventMap>(name: K, ...payload: AppEventMap[K] extends void ? [] : [AppEventMap[K]]): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) {
      (handler as Handler<K>)(payload[0] as AppEventMap[K]);
    }
  }
}
