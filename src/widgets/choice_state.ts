/** The roles a choice among several is drawn with. */
export type ChoiceRole = 'button' | 'tab' | 'radio' | 'checkbox';

/**
 * The role and chosen state of one choice among several (a chip, a tab, a picker row), in the
 * one form each platform reads: a radio or a checkbox is checked; on the phone any other role
 * takes the selected state.
 */
export function choiceA11y(role: ChoiceRole, selected: boolean) {
  return role === 'radio' || role === 'checkbox'
    ? ({ accessibilityRole: role, 'aria-checked': selected } as const)
    : ({ accessibilityRole: role, 'aria-selected': selected } as const);
}
