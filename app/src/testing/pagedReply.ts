/** The keys of a paged list's reply, in the order the server writes them. */
export const pagedReplyKeys = [
  'status',
  'message',
  'data',
  'total',
  'current_page',
  'previous_page',
  'next_page',
  'last_page',
];
