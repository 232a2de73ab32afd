import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_SETTINGS } from '../../core/settings';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { SystemBrowser } from '../../platform/browser';
import { DebugLog } from '../../core/debug-log.service';
import { SITE_LINK_KINDS, embeddedSiteUrl, linkFromMessage } from './company-site';
import { LogoNombreComponent } from '../../components/logo-nombre/logo-nombre.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';

/**
 * The company's web site inside the app; the links the site hands over open in the phone's browser, its
 * telephone and e-mail links in the dialler and the mail app.
 */
@Component({
  selector: 'page-conocenos',
  imports: [
    LogoNombreComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    MenuButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    BackButtonComponent,
  ],
  templateUrl: './conocenos.page.html',
  styleUrl: './conocenos.page.scss',
})
export class ConocenosPage {
  private readonly settings = inject(APP_SETTINGS);
  private readonly browser = inject(SystemBrowser);
  private readonly log = inject(DebugLog);
  private readonly sanitizer = inject(DomSanitizer);

  /** The side menu passes it when it pushes this screen for signed-in staff; nothing here reads it. */
  readonly parentPage = input<unknown>();

  // Read once: the frame loads the site when the screen is created, and only then.
  private readonly siteUrl = this.settings.companySiteUrl;
  protected readonly frameSrc: SafeResourceUrl | null = this.trusted(embeddedSiteUrl(this.siteUrl));
  protected readonly cargando = signal(true);
  private readonly frame = viewChild<ElementRef<HTMLIFrameElement>>('sitio');

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const onMessage = (event: MessageEvent) => {
      const url = linkFromMessage(event, this.siteUrl, this.frame()?.nativeElement.contentWindow);
      if (url !== null) void this.openWithSystemBrowser(url);
    };
    view?.addEventListener('message', onMessage);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('message', onMessage));
  }

  async openWithSystemBrowser(url: string): Promise<void> {
    try {
      await this.browser.open(url, SITE_LINK_KINDS);
    } catch (error) {
      this.log.failure(error);
    }
  }

  protected onFrameLoad(): void {
    this.cargando.set(false);
  }

  // The address comes from the app's own settings and was checked to be a web page.
  private trusted(url: string | null): SafeResourceUrl | null {
    return url === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
