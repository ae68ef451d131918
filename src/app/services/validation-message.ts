/** One line of a message table: the error type of a control and the catalogue key of its message. */
export interface ValidationMessage {
  type: string;
  message: string;
}
