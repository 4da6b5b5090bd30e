/** The phone draws alerts and toasts with the system's own; nothing to host. */
export function DialogHost() {
  return null;
}
