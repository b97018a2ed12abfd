import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** What a form asks of each of its fields when the page submits. */
export interface MlvFormField {
  /** Shows the field's error, if any; true when the field is valid. */
  validate(): boolean;
}

/**
 * Groups the fields of one form so the page can validate them all at once
 * on submit, the way a typed-in error would show.
 */
export class MlvFormController {
  private readonly _fields = new Set<MlvFormField>();

  register(field: MlvFormField): () => void {
    this._fields.add(field);
    return () => {
      this._fields.delete(field);
    };
  }

  /** Every field shows its error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }
}

const FormContext = createContext<MlvFormController | null>(null);

export function MlvForm({ controller, children }: { controller: MlvFormController; children: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field with the surrounding form, when there is one. */
export function useFormField(field: MlvFormField): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
