import { ErrorType } from './error_type';

/** An answer that could not be read: the kind and a short description. */
export class ErrorModel {
  type: ErrorType;
  message: string;

  constructor(type: ErrorType = ErrorType.JsonFormatError, message = '') {
    this.type = type;
    this.message = message;
  }

  toJson(): { type: ErrorType; message: string } {
    return { type: this.type, message: this.message };
  }
}
