import { Injectable } from '@angular/core';

/** App-wide holder kept for the screens that ask for it; it has no state of its own. */
@Injectable({ providedIn: 'root' })
export class AppGlobals {}
