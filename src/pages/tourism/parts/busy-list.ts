/**
 * The tourism lists page ten rows at a time through the shared list with its busy mark
 * (`stopOnEmpty`): a short page ends the list, an empty one stops reach bottom until a new page 1.
 */
export const BUSY_LIST_PAGE_SIZE = 10
