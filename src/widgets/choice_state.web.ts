import type { ChoiceRole } from './choice_state';

export type { ChoiceRole } from './choice_state';

/**
 * The browser's form: a radio or a checkbox is checked and a tab carries `aria-selected`; a button may not, so a chosen button is a
 * pressed one, which a reader announces the same way.
 */
export function choiceA11y(role: ChoiceRole, selected: boolean) {
  if (role === 'radio' || role === 'checkbox')
    return { accessibilityRole: role, 'aria-checked': selected } as const;
  return role === 'tab'
    ? ({ accessibilityRole: role, 'aria-selected': selected } as const)
    : ({ accessibilityRole: role, 'aria-pressed': selected } as const);
}
