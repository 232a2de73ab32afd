import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The name logo of the headers, drawn inline: as a file it was one request more beside the app's
 * code before the landing could paint. Its markup is written by `npm run logo` with the file's.
 */
@Component({
  selector: 'app-logo-nombre',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logo-nombre.component.html',
  styles: [':host { display: contents; }'],
})
export class LogoNombreComponent {}
