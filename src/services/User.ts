type FieldKind = 'integer' | 'text';

/** Keys of the host's user object, their kinds and defaults. */
const FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ['id', 'integer'],
  ['user_id', 'text'],
  ['user_name', 'text'],
  ['head_img', 'text'],
  ['tips', 'text'],
  ['is_sign_in', 'integer'],
  ['total_sign', 'integer'],
  ['continue_sign', 'integer'],
  ['total_amount', 'integer'],
  ['phone', 'text'],
];

function readField(map: Record<string, unknown>, key: string, kind: FieldKind): string | number {
  const v = map[key];
  if (v === undefined || v === null) return kind === 'integer' ? 0 : '';
  if (kind === 'integer' ? typeof v === 'number' && Number.isInteger(v) : typeof v === 'string') return v as string | number;
  throw new TypeError(`用户数据字段 "${key}" 类型错误: 应为${kind === 'integer' ? '整数' : '文本'}`);
}

/** The user record of the service host. `isSignIn` is 1 once the user has signed in with WeChat. */
export class User {
  constructor(
    readonly userId: string,
    readonly userName: string,
    readonly headImg: string,
    readonly isSignIn: number,
  ) {}

  /** Builds the record from the host's user object; throws when a known key holds a value of another type. */
  static fromMap(map: Record<string, unknown>): User {
    const values = new Map<string, string | number>();
    for (const [key, kind] of FIELDS) values.set(key, readField(map, key, kind));
    return new User(
      values.get('user_id') as string,
      values.get('user_name') as string,
      values.get('head_img') as string,
      values.get('is_sign_in') as number,
    );
  }
}
