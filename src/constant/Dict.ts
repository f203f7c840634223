// Maps, not objects: the keys are integer-like texts, which an object would reorder.

/** Texts and icon names of the epidemic-prevention status of a registration, by status code. */
export class Dict {
  private constructor() {}

  static readonly epidemicStatus: ReadonlyMap<string, string> = new Map([
    ['-30', '防疫信息待上传'],
    ['-20', '防疫信息已拒绝'],
    ['-10', '防疫信息待审核'],
    ['10', '防疫信息审核中'],
    ['20', '防疫信息已通过'],
    ['30', '防疫信息认证到期'],
  ]);

  /** The icon is "assets/images/epidemic_" + name + ".png". */
  static readonly epidemicStatusIcon: ReadonlyMap<string, string> = new Map([
    ['-30', 'upload'],
    ['-20', 'refused'],
    ['-10', 'check_pending'],
    ['10', 'checking'],
    ['20', 'success'],
    ['30', 'expire'],
  ]);
}
