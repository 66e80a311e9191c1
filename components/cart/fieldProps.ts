/*
 * Gathers what one cart input needs from the order form's model, reading text and problem at the
 * time of the call, so it has to be called again on each render.
 */
import { fill, type Lookup } from '@/i18n';
import {
  FIELD_LIMITS,
  fieldCounter,
  fieldProblemText,
  type FieldProblem,
} from '@/services/orderFields';

import type { FormField } from './useOrderForm';

/** A form field's limit, counter, message and leaving, as the cart's fields take them. */
export function fieldProps(
  model: {
    form: Record<FormField, string>;
    fieldProblems: Record<FormField, FieldProblem | null>;
    leaveField(field: FormField): void;
  },
  field: FormField,
  t: Lookup,
) {
  const value = model.form[field];
  const limit = FIELD_LIMITS[field];
  // Null stays null in `error`; words are made only for a real problem.
  const problem = model.fieldProblems[field];
  return {
    maxLength: limit,
    counter: fieldCounter(value, limit),
    counterLabel: fill(t('field.counter'), { ':n': String(value.length), ':max': String(limit) }),
    error: problem ? fieldProblemText(field, problem, t) : null,
    onBlur: () => model.leaveField(field),
  };
}
