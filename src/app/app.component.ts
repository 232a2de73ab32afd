import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  ViewChild,
  computed,
  inject,
  reflectComponentType,
  signal,
} from '@angular/core';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { IonNav } from '../core/ion-nav';
import { MenuController } from '../core/ionic.providers';
import { DeviceInfo } from '../platform/device';
import { SystemBrowser } from '../platform/browser';
import { AppEvents } from '../core/app-events.service';
import { DebugLog } from '../core/debug-log.service';
import { FirstPaint, idle, nextTask } from '../core/first-paint.service';
import { MenuService } from '../services/menu.service';
import { TolvekServicesProvider } from '../services/tolvek-services.provider';
import { Navigation, type ScreenName, ShellStack } from '../core/navigation';
import { UiService } from '../core/ui.service';
import { BackButtonPolicy } from './back-button.service';
import { MENU_ENTRIES, MenuEntry, SessionView, sesionActive, visibleEntries } from './menu-rule';
import { APP_SETTINGS } from '../core/settings';
import { IconComponent } from '../components/icon/icon.component';

/** What the person is told when the backend has ended the session. */
export const SESION_TERMINADA = 'Tu sesión terminó. Inicia sesión de nuevo.';

/** How long after the landing's first picture the overlay controllers are fetched ahead of need. */
const UI_PRELOAD_DELAY_MS = 5000;
/** …or this long after the first tap: the screen that tap opens loads first, the controllers after it. */
const UI_AFTER_INPUT_MS = 1000;

/** The first tap or key press on the page. */
function firstInput(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('pointerdown', done, true);
      window.removeEventListener('keydown', done, true);
      resolve();
    };
    window.addEventListener('pointerdown', done, true);
    window.addEventListener('keydown', done, true);
  });
}

/** The shell: the side menu beside one navigation stack, whose root depends on who is signed in. */
@Component({
  selector: 'app-root',
  imports: [IconComponent, IonNav],
  // ion-app is defined once the landing is drawn (see ngAfterViewInit); until then the global styles lay it out.
  // ion-menu is the bare web component, fetched with the menu (its Angular wrapper would only add a view to the start).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class MyApp implements AfterViewInit {
  private readonly api = inject(TolvekServicesProvider);
  private readonly menuService = inject(MenuService);
  private readonly events = inject(AppEvents);
  private readonly menu = inject(MenuController);
  private readonly device = inject(DeviceInfo);
  private readonly browser = inject(SystemBrowser);
  private readonly settings = inject(APP_SETTINGS);
  private readonly ui = inject(UiService);
  private readonly log = inject(DebugLog);
  private readonly backButton = inject(BackButtonPolicy);
  private readonly firstPaint = inject(FirstPaint);
  private readonly navigation = inject(Navigation);
  private readonly shellStack = inject(ShellStack);

  @ViewChild('nav') nav!: IonNav;
  @ViewChild('nav', { read: ElementRef }) private navElement!: ElementRef<HTMLIonNavElement>;
  private readonly cdr = inject(ChangeDetectorRef);

  /** Name of the screen at the bottom of the stack. */
  readonly rootPage = signal<ScreenName>('MenuPage');
  readonly showSubmenu = signal(false);
  /**
   * The menu's entries are drawn once the landing has drawn its first picture (or when the menu
   * opens before that): closed, they are a dozen buttons and icons nobody sees at start.
   */
  protected readonly menuListo = signal(false);
  /** The side menu itself is drawn a while after the landing's picture, or when asked to open before. */
  protected readonly menuCreado = signal(false);
  private menuDefinido?: Promise<void>;
  protected readonly navCreado = signal(false);

  protected readonly session = computed<SessionView>(() => ({
    sessionActive: this.api.sessionActive,
    type: this.api._user?.type,
    offline: this.api._user?.offline === true,
  }));
  protected readonly entries = computed(() => visibleEntries(this.session(), false));
  protected readonly submenu = MENU_ENTRIES.filter((e) => e.sub);

  constructor() {
    this.events.subscribe('user:login', () => this.updateUI());
    this.backButton.register(this);
    this.api.alVencerSesion(() => void this.sesionTerminada());
    this.menu.alCrear(() => this.crearMenu());
  }

  ngAfterViewInit(): void {
    // The shell first, then its navigation stack and the landing screen: each in a task of its own,
    // shorter tasks rather than one long one.
    void nextTask()
      .then(() => {
        this.navCreado.set(true);
        this.cdr.detectChanges();
        this.shellStack.set(this.navElement.nativeElement);
      })
      .then(nextTask)
      .then(() => this.setRoot('MenuPage'));
    // Once defined, ion-app fetches Ionic's follow-up code (tap feedback, keyboard, focus rings, the
    // hardware back button) at the next idle moment: right after the landing's last frame, while the
    // picture is still on its way to the screen.
    void this.firstPaint.idleAfter().then(() => defineIonApp());
    // Well after the catalogue's first picture, so the landing's requests go first, or soon after the
    // person starts using the app: a toast about a lost connection could not fetch them any more.
    // The side menu is drawn then too, with its code and its swipe gesture's, and its entries (or when
    // it is asked to open, see MenuController): closed, nobody sees it at start.
    const afterInput = firstInput()
      .then(() => new Promise<void>((resolve) => setTimeout(resolve, UI_AFTER_INPUT_MS)))
      .then(idle);
    const later = Promise.race([this.firstPaint.idleAfter(UI_PRELOAD_DELAY_MS), afterInput]);
    void later
      .then(() => {
        this.menuListo.set(true);
        return this.crearMenu();
      })
      .catch((error: unknown) => this.log.failure(error));
    void later.then(() => this.ui.preload());
    this.device
      .ready()
      .then(() => Promise.all([this.device.hideSplash(), this.device.styleStatusBar()]))
      .catch((error: unknown) => this.log.failure(error));
  }

  /**
   * Draws the side menu if it is not yet, and resolves once ion-menu is defined (Ionic's menu
   * controller then waits for it to be ready). A failed fetch is tried again on the next call.
   */
  private crearMenu(): Promise<void> {
    if (!this.menuCreado()) {
      this.menuCreado.set(true);
      // In this very task: the next change detection may be the landing's cards'.
      this.cdr.detectChanges();
    }
    this.menuDefinido ??= import('@ionic/core/components/ion-menu.js').then(
      (menu) => menu.defineCustomElement(),
      (error: unknown) => {
        this.menuDefinido = undefined;
        throw error;
      },
    );
    return this.menuDefinido;
  }

  /** The menu rule, for a screen name or none. */
  sesionActive(screen?: ScreenName): boolean {
    return sesionActive(this.session(), screen);
  }

  checkActive(screen: ScreenName): boolean {
    return this.rootPage() === screen;
  }

  checkActiveMenuPage(_screen: ScreenName, index: number): boolean {
    return this.menuService.menuIndex === index && this.rootPage() === 'MenuPage';
  }

  protected isActive(entry: MenuEntry): boolean {
    const action = entry.action;
    if (action.kind === 'page') return this.checkActive(action.screen);
    if (action.kind === 'menuPage') return this.checkActiveMenuPage(action.screen, action.index);
    return false;
  }

  protected choose(entry: MenuEntry): void {
    const action = entry.action;
    switch (action.kind) {
      case 'page':
        void this.openPage(action.screen);
        break;
      case 'menuPage':
        void this.openMenuPage(action.screen, action.index);
        break;
      case 'url':
        void this.browser.open(this.settings[action.setting]);
        break;
      case 'submenu':
        this.menuItemHandler();
        break;
      case 'signOut':
        void this.cerrarSesion();
        break;
    }
  }

  async openPage(screen: ScreenName): Promise<void> {
    this.events.publish('menu:login');
    void this.menu.close();
    if (screen === this.rootPage()) return;
    await this.pushFromShell(screen);
    void this.menu.close();
  }

  async openMenuPage(screen: ScreenName, index: number): Promise<void> {
    if (this.api.sessionActive) {
      void this.menu.close();
      await this.pushFromShell(screen);
      return;
    }
    await this.openPage('MenuPage');
    this.changeTab(index);
  }

  changeTab(index: number): void {
    this.menuService.menuIndex = index;
    this.events.publish('menu:login');
  }

  menuItemHandler(): void {
    this.showSubmenu.update((open) => !open);
  }

  protected dial(): void {
    void this.browser.dial(this.settings.contactPhone);
  }

  async terminos(): Promise<void> {
    await this.pushFromShell('TerminosPage');
    void this.menu.close();
  }

  async avisoPrivacidad(): Promise<void> {
    await this.pushFromShell('AvisoPrivacidadPage');
    void this.menu.close();
  }

  /** Sign-out: the session ends, the token leaves the device, and the offline mark ends too. */
  async cerrarSesion(): Promise<void> {
    this.api.terminarSesion();
    void this.menu.close();
    await this.setRoot('MenuPage');
  }

  /** The backend ended the session (the client has already ended it here): said once, then the sign-in tab. */
  private async sesionTerminada(): Promise<void> {
    void this.ui.alert({ header: SESION_TERMINADA });
    void this.menu.close();
    await this.setRoot('MenuPage');
    // The landing screen's third tab, "Iniciar Sesión".
    this.changeTab(2);
  }

  /** Root by role. */
  updateUI(): void {
    void this.setRoot(this.api._user?.type === 'customer' ? 'HomePage' : 'AceptacionViviendaPage');
  }

  private async setRoot(screen: ScreenName): Promise<void> {
    const page = await this.navigation.load(screen);
    const nav = await this.shellStack.stack();
    this.rootPage.set(screen);
    await nav.setRoot(page);
  }

  /** Pushes a screen over the current stack, handing it the shell where it asks for it. */
  private async pushFromShell(screen: ScreenName): Promise<void> {
    await this.navigation.pushOnShell(screen, (page) =>
      reflectComponentType(page)?.inputs.some((i) => i.propName === 'parentPage') ? { parentPage: this } : undefined,
    );
  }
}
