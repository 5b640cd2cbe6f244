/** The application's own roles, mapped from the backend's role names by the session controller. */
export enum UserRole {
  admin = 'admin',
  manager = 'manager',
  caissier = 'caissier',
  supervisor = 'supervisor',
  comptable = 'comptable',
  stock_manager = 'stock_manager',
}

/** The role's text form, "UserRole.admin" and so on. */
export function userRoleText(role: UserRole): string {
  return `UserRole.${role}`;
}
