import type { ValueReader } from './value_reader';
import type { ValueWriter } from './value_writer';

/** Writes and reads one stored type; registered under its fixed type id. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The type's name, for read failures. */
  readonly typeName: string;
  write(writer: ValueWriter, value: T): void;
  read(reader: ValueReader): T;
}
