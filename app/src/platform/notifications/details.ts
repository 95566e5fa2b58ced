/** The one notification and channel the program uses. */
export const purchaseNotification = {
  id: 0,
  tag: 'tovucrest-purchase',
  channel: {
    id: 'your channel id',
    name: 'your channel name',
    description: 'Sends response notification to users after purchase',
  },
  payload: '',
} as const;
