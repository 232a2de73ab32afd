import { Injectable, signal } from '@angular/core';

/** The signed-in person, as the sign-in reply gives it; screens narrow what they read. */
export interface PersonRecord {
  firstname?: unknown;
  lastname?: unknown;
  apellidomaterno?: unknown;
  email?: unknown;
  department?: unknown;
  user_name?: unknown;
  postventa?: boolean;
  [field: string]: unknown;
}

/** The landing screen's tab, and the signed-in person and advisers. */
@Injectable({ providedIn: 'root' })
export class MenuService {
  private readonly index = signal(0);

  /** 0 "Catálogo", 1 "Conócenos", 2 "Iniciar Sesión". */
  get menuIndex(): number {
    return this.index();
  }
  set menuIndex(value: number) {
    this.index.set(value);
  }

  user: PersonRecord | undefined = undefined;
  vendedor: unknown[] | undefined = undefined;
}
