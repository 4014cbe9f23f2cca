import { taka } from '@/core/utils/formatters';

import type { LoanPerson } from './loan_models';

/** The search text as the list keeps it: trimmed and lower-cased. */
export function peopleSearchKey(typed: string): string {
  return typed.trim().toLowerCase();
}

/** The parties that pass the search and the settled switch, in the server's order. */
export function peopleShown(
  people: readonly LoanPerson[],
  search: string,
  showSettled: boolean,
): LoanPerson[] {
  return people.filter(
    (p) =>
      (search === '' ||
        p.personName.toLowerCase().includes(search) ||
        (p.personPhone ?? '').includes(search)) &&
      (showSettled || !p.isSettled),
  );
}

/** Who owes whom on balance; within a thousandth of a taka either way the account is even. */
export function balanceSide(balance: number): 'owed' | 'owing' | 'even' {
  if (balance > 0.001) return 'owed';
  if (balance < -0.001) return 'owing';
  return 'even';
}

export function balanceWord(label: string): string {
  if (label === 'they_owe_you') return 'পাওনা';
  if (label === 'you_owe_them') return 'দেনা';
  return 'মিটে গেছে';
}

/** The small line under a party's name. */
export function personSubtitle(p: LoanPerson): string {
  const parts: string[] = [];
  if (p.loanCount > 1) parts.push(`${p.loanCount}টি ঋণ`);
  if (p.theyOwe > 0.001 && p.youOwe > 0.001) {
    parts.push(`পাব ${taka(p.theyOwe)} · দেব ${taka(p.youOwe)}`);
  }
  if (p.personPhone !== undefined) parts.push(p.personPhone);
  if (p.nextDueDate !== undefined) parts.push(`তারিখ ${p.nextDueDate}`);
  return parts.length === 0 ? 'একটি ঋণ' : parts.join(' · ');
}
