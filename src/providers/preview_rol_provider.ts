import { adminHolder } from "./admin_holder";

/** The role whose home an administrator is previewing, or none. */
export const previewRolProvider = adminHolder<string>();
