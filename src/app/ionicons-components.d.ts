// The components build exports addIcons (the same icon registry ion-icon reads) but its
// declarations leave it out; the package root's addIcons would bring a second Stencil runtime.
export {};

declare module 'ionicons/components' {
  export function addIcons(icons: Record<string, string>): void;
}
