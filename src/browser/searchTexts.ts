/**
 * Supplies the Italian texts of the channel search. Null alone means all categories; an empty
 * category name would still be inserted.
 */
export function searchPlaceholder(selectedCategory: string | null): string {
  return selectedCategory !== null ? `Cerca in ${selectedCategory}…` : 'Cerca in tutte le categorie…';
}

/** What the TV search button says to accessibility services. */
export function searchButtonLabel(query: string, selectedCategory: string | null): string {
  // A typed text outranks the category, which then goes unmentioned.
  if (query !== '') return `Cerca, testo attuale: ${query}`;
  if (selectedCategory !== null) return `Cerca nella categoria ${selectedCategory}`;
  return 'Cerca in tutte le categorie';
}

export const searchDialogTexts = { title: 'Cerca un canale', done: 'Fine', doneLabel: 'Fine ricerca' };
