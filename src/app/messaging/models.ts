/** Wire types of this area, named and keyed as on the wire. */
export {};

/** The body of POST /create-new-notifications, keys in this order; the only kind the app sends is a like. */
export interface AppNotificationForm {
  sent: string;
  recieved: string;
  nottype: 'like';
  message: string;
}
