/**
 * Every file of Ionic's Angular layer that the app reads past the package's exports, in one place.
 *
 * `@ionic/angular`'s public entry points import its barrel `@ionic/angular/common`, and through it the first load
 * would reach every re-export, the forms module and each form control's accessor among them. tsconfig.json maps
 * `@ionic/angular/common/*` onto the package's `dist/common/*` files so that only these come in. They are not part of
 * Ionic's public API: a release may move them, which is why `@ionic/angular` and `@ionic/core` are pinned to patch
 * releases and `ionic-internals.test.ts` checks that each still resolves to what the app extends.
 */
export { IonNav as IonNavBase } from '@ionic/angular/common/directives/navigation/nav.js';
export { ProxyCmp } from '@ionic/angular/common/utils/proxy.js';
export { AngularDelegate } from '@ionic/angular/common/providers/angular-delegate.js';
export { ConfigToken } from '@ionic/angular/common/providers/config.js';
export { MenuController as MenuControllerBase } from '@ionic/angular/common/providers/menu-controller.js';
