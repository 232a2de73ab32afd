import { NgModule } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';
import { OpenpayPage } from './openpay.page';

/** The card screen's own module, with the display filters it shows the charge's status through. */
@NgModule({ imports: [OpenpayPage, PipesModule], exports: [OpenpayPage, PipesModule] })
export class OpenpayPageModule {}
