import { Kind, writeModel, type FieldTable, type JsonOut } from './classes/field_table';

const FIELDS: FieldTable<SimpleResponse> = {
  value: ['value', Kind.text],
};

/** The answer of the tenant property call; `Api` fills `value` from the answer's "value". */
export class SimpleResponse {
  value: string | null = null;

  toJson(): JsonOut {
    return writeModel(this, FIELDS);
  }
}
