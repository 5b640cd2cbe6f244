const MONTH_YEAR = new Intl.DateTimeFormat('fr-FR', { month: 'short', year: 'numeric' });

/** The abbreviated French month and its year: "janv. 2026", "mai 2026". */
export function monthLabel(date: Date): string {
  return MONTH_YEAR.format(date);
}
