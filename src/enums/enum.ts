// A small enumeration: ordered entries of key, name and value, looked up three ways.

export interface EnumEntry<K extends string = string, V extends number | string = number | string> {
  key: K
  name: string
  value: V
}

type Members<E extends readonly EnumEntry[]> = { readonly [I in E[number] as I['key']]: I }

export class Enum<const E extends readonly EnumEntry[]> {
  /** the entries in their order, for drawing one choice per entry */
  readonly data: E

  constructor(entries: E) {
    this.data = entries
    for (const entry of entries) Object.defineProperty(this, entry.key, { value: entry, enumerable: true })
  }

  getEnumByKey(key: string): E[number] | undefined {
    return this.data.find((e) => e.key === key)
  }

  getEnumByValue(value: number | string | null | undefined): E[number] | undefined {
    // the backend sends codes as numbers or as texts
    return this.data.find((e) => String(e.value) === String(value))
  }

  getNameByKey(key: string): string {
    return this.getEnumByKey(key)?.name ?? ''
  }

  getNameByValue(value: number | string | null | undefined): string {
    return this.getEnumByValue(value)?.name ?? ''
  }

  getValueByKey(key: string): E[number]['value'] | undefined {
    return this.getEnumByKey(key)?.value
  }
}

/** An enumeration whose entries are also reachable as members: PayTypeEnum.BALANCE.value. */
export function defineEnum<const E extends readonly EnumEntry[]>(entries: E): Enum<E> & Members<E> {
  return new Enum(entries) as Enum<E> & Members<E>
}
