import {
  _getGlobalState,
  action,
  computed,
  observable,
  observableRef,
  type IComputedValue,
  type IObservableValue,
} from 'mobx';

/** A member's kind: an observable field, a computed value, an action, or a plain field. */
type MemberAnnotation =
  typeof observable | typeof observableRef | typeof computed | typeof action | false;

type Observables = Map<string, IObservableValue<unknown> | IComputedValue<unknown>>;

/** MobX's own state: whether a reaction or a computed value is reading now. */
const mobxState = _getGlobalState();

const VALUES = Symbol('values');
const OBSERVABLES = Symbol('observables');

/** An object of an annotated class. */
interface Annotated {
  /** The values it was built with; each field's observable starts from its entry. */
  [VALUES]: Readonly<Record<string, unknown>>;
  /** The observables and computed values of the members used so far. */
  [OBSERVABLES]: Observables | undefined;
}

/** A field of a class: its initial value when it is plain, none when it is observable. */
type Field = { initial: unknown } | undefined;

const ownFields = new WeakMap<object, Map<string, Field>>();
const chainFields = new WeakMap<object, Map<string, Field>>();
const chainPlainFields = new WeakMap<object, [string, unknown][]>();

function fieldAccessor(name: string, deep: boolean, initial: unknown): PropertyDescriptor {
  const box = (target: Annotated) => {
    const observables = (target[OBSERVABLES] ??= new Map());
    let value = observables.get(name) as IObservableValue<unknown> | undefined;
    if (!value) {
      const values = target[VALUES];
      value = observable.box(name in values ? values[name] : initial, { name, deep });
      observables.set(name, value);
    }
    return value;
  };
  return {
    get(this: Annotated) {
      // Read outside any reaction and never set, the field is still the value it was built with:
      // a plain read (a row write, a look-up) then needs no observable.
      const made = this[OBSERVABLES]?.get(name) as IObservableValue<unknown> | undefined;
      if (!made && !mobxState.trackingDerivation) {
        const values = this[VALUES];
        return name in values ? values[name] : initial;
      }
      return (made ?? box(this)).get();
    },
    set(this: Annotated, value: unknown) {
      box(this).set(value);
    },
    configurable: true,
    enumerable: false,
  };
}

function computedGetter(name: string, get: () => unknown): () => unknown {
  return function (this: Annotated) {
    const observables = (this[OBSERVABLES] ??= new Map());
    let value = observables.get(name) as IComputedValue<unknown> | undefined;
    if (!value) {
      value = computed(get, { name, context: this });
      observables.set(name, value);
    }
    return value.get();
  };
}

/**
 * Annotates a class on its prototype, once, right after the class. An observable field becomes
 * an accessor of an observable that each object makes when the field is first used, starting
 * from the value the object was built with; a computed value is made when first read; an action
 * wraps the prototype's method; a field annotated `false` is a plain field of each object. So
 * building an object costs little more than keeping its values: the library builds thousands of
 * products at start-up, and most of their fields are never shown. The fields are declared in an
 * interface of the class's name, not in the class body (a class field would hide the accessor).
 * `initial` gives a field's value where the values an object is built with leave it out.
 */
export function annotateClass<T extends object, Private extends string = never>(
  target: abstract new (...args: never[]) => T,
  annotations: { [K in keyof T | Private]?: MemberAnnotation },
  initial: Partial<T> = {},
): void {
  const prototype = target.prototype as object;
  const initialValues = initial as Record<string, unknown>;
  const fields = new Map<string, Field>();
  for (const [name, annotation] of Object.entries(annotations) as [string, MemberAnnotation][]) {
    const descriptor = Object.getOwnPropertyDescriptor(prototype, name);
    if (!descriptor && name in prototype) {
      throw new Error(`${target.name}.${name}: annotate it in the class that defines it`);
    }
    if (annotation === false && !descriptor) {
      fields.set(name, { initial: initialValues[name] });
    } else if ((annotation === observable || annotation === observableRef) && !descriptor) {
      const accessor = fieldAccessor(name, annotation === observable, initialValues[name]);
      Object.defineProperty(prototype, name, accessor);
      fields.set(name, undefined);
    } else if (annotation === computed && descriptor?.get) {
      Object.defineProperty(prototype, name, {
        ...descriptor,
        get: computedGetter(name, descriptor.get),
      });
    } else if (annotation === action && typeof descriptor?.value === 'function') {
      const method = descriptor.value as (...args: unknown[]) => unknown;
      Object.defineProperty(prototype, name, { ...descriptor, value: action(name, method) });
    } else {
      throw new Error(`${target.name}.${name} cannot take this annotation`);
    }
  }
  ownFields.set(target, fields);
}

/** The fields of a class and its ancestors; a subclass's annotation of a field replaces theirs. */
function fieldsOf(target: object): Map<string, Field> {
  let fields = chainFields.get(target);
  if (!fields) {
    const parent = Object.getPrototypeOf(target) as object | null;
    fields = new Map(parent && parent !== Function.prototype ? fieldsOf(parent) : undefined);
    for (const [name, field] of ownFields.get(target) ?? []) fields.set(name, field);
    chainFields.set(target, fields);
  }
  return fields;
}

function plainFieldsOf(target: object): [string, unknown][] {
  let plain = chainPlainFields.get(target);
  if (!plain) {
    plain = [];
    for (const [name, field] of fieldsOf(target)) if (field) plain.push([name, field.initial]);
    chainPlainFields.set(target, plain);
  }
  return plain;
}

/**
 * Gives a new object of an annotated class (or of a subclass of one) the values it is built
 * with: each field takes its entry of `values`, or else its initial value. Called once, as the
 * object is built; `values` is kept, not copied, and never changed.
 */
export function initializeMembers(target: object, values: object): void {
  const annotated = target as Annotated & Record<string, unknown>;
  const given = values as Record<string, unknown>;
  annotated[VALUES] = given;
  annotated[OBSERVABLES] = undefined;
  const plain = plainFieldsOf(target.constructor);
  for (let i = 0; i < plain.length; i += 1) {
    const [name, initial] = plain[i];
    annotated[name] = name in given ? given[name] : initial;
  }
}
