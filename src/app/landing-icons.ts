import { addIcons } from 'ionicons/components';
import {
  businessOutline,
  calculatorOutline,
  callOutline,
  chatbubblesOutline,
  chevronDownOutline,
  documentTextOutline,
  homeOutline,
  logInOutline,
  logoYoutube,
  newspaperOutline,
  optionsOutline,
  personCircleOutline,
  playCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';

/**
 * The icons drawn at start (tab bar, catalogue header, the public side menu) travel as data
 * in the first load: as files they were a wave of requests of their own before the catalogue
 * could paint. Every other icon is still a file fetched by name when first drawn.
 */
export function addLandingIcons(): void {
  addIcons({
    'business-outline': businessOutline,
    'calculator-outline': calculatorOutline,
    'call-outline': callOutline,
    'chatbubbles-outline': chatbubblesOutline,
    'chevron-down-outline': chevronDownOutline,
    'document-text-outline': documentTextOutline,
    'home-outline': homeOutline,
    'log-in-outline': logInOutline,
    'logo-youtube': logoYoutube,
    'newspaper-outline': newspaperOutline,
    'options-outline': optionsOutline,
    'person-circle-outline': personCircleOutline,
    'play-circle-outline': playCircleOutline,
    'shield-checkmark-outline': shieldCheckmarkOutline,
  });
}
