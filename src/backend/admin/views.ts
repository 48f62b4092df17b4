import type { JsonMap } from '../core/json';
import { staffSections } from '../core/sections';
import type { DemoDatabase } from '../db/database';

/** The roles whose sections the matrix grants; the chair has all, a member none. */
export const editableRoles = ['treasurer', 'committee', 'teacher'] as const;

export function permissionMatrixView(db: DemoDatabase): JsonMap {
  const matrix: JsonMap = {};
  for (const role of editableRoles) {
    const granted = Object.hasOwn(db.roleSections, role) ? db.roleSections[role] : undefined;
    matrix[role] = granted ? [...granted] : [];
  }
  return { sections: [...staffSections], roles: [...editableRoles], matrix };
}
