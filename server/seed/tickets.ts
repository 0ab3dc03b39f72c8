// Tickets of approved reservations. Filled by the visit records work.
export function seedTickets() {
  return {}
}
