// The requested type of the calendar check-in status. It has no reader on purpose: the
// generic reader hands back the body itself, which is never one of these, so the request
// ends on its failure path for any answer but JSON null.
export class CheckCalendarModel {
  static readonly modelName = 'CheckCalendarModel';
}
