import React, { createContext, useContext, useEffect } from 'react';

/** A field of a form: runs its validator and shows whether it failed. */
export interface FormFieldState {
  validate(): boolean;
  reset(): void;
}

/** The handle a screen keeps to validate every field of its form at once. */
export class FormKey {
  private readonly fields = new Set<FormFieldState>();

  register(field: FormFieldState): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's validator (all of them, so each shows its state); true when none fails. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** Groups the text fields inside it under `formKey`. */
export function Form({
  formKey,
  children,
}: {
  formKey: FormKey;
  children?: React.ReactNode;
}): React.ReactElement {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if there is one. */
export function useFormField(field: FormFieldState): void {
  const form = useContext(FormContext);
  useEffect(() => form?.register(field), [form, field]);
}
