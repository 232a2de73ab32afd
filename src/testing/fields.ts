type IonField = HTMLElement & {
  label?: string;
  readonly?: boolean;
  maxlength?: number;
  counter?: boolean;
  counterFormatter?: (escritos: number, maximo: number) => string;
};

export interface LimiteDeCampo {
  campo: string | null;
  maximo?: number;
  /** What the counter under the field says once it is full; absent without a counter. */
  alLimite?: string;
}

/** The fields a person types into on a screen: their names, the most each takes and its counter when full. */
export function limitesDeCampos(host: HTMLElement): LimiteDeCampo[] {
  return [...host.querySelectorAll<IonField>('ion-input, ion-textarea')]
    .filter((field) => field.readonly !== true)
    .map((field) => {
      const { maxlength, counter, counterFormatter } = field;
      // Ionic moves the name to its inner input once drawn.
      const nombrado = field.querySelector('input, textarea') ?? field;
      const limite: LimiteDeCampo = {
        campo: nombrado.getAttribute('aria-label') ?? field.getAttribute('aria-label') ?? field.label ?? null,
      };
      if (maxlength !== undefined) limite.maximo = maxlength;
      // Ionic draws the counter only with both; without a formatter it would say "1000 / 1000".
      if (counter === true && maxlength !== undefined) {
        limite.alLimite = counterFormatter?.(maxlength, maxlength) ?? `${maxlength} / ${maxlength}`;
      }
      return limite;
    });
}
