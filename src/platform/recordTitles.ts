// How a list titles a record's row. Whatever else names the record to the technician (a popup about it) names
// it the same way, so that she finds it on her list: a plan item by its client, never by an id no row shows.

/** A plan item's row title: its client's name, or the item's number when the phone holds no name. */
export const planItemTitle = (clienteNome: string, itemId: number) => clienteNome || `Item ${itemId}`;
