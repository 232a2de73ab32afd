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

type IconRegistry = { Ionicons?: { map?: Map<string, string> } };

/**
 * The icons drawn at start (tab bar, catalogue header, the public side menu) travel as data
 * in the first load: as files they were a wave of requests of their own before the catalogue
 * could paint. Every other icon is still a file fetched by name when first drawn.
 *
 * Written straight into the registry every ion-icon reads (ionicons' addIcons does the same,
 * but comes with ionicons' whole component runtime).
 */
export function addLandingIcons(win: IconRegistry = window as IconRegistry): void {
  const registry = (win.Ionicons ??= {});
  const icons = (registry.map ??= new Map());
  const landing: Record<string, string> = {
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
  };
  for (const [name, data] of Object.entries(landing)) icons.set(name, data);
}
