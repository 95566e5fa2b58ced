/** Root of the My Orders tab. */
export function TovuOrderHistory() {
  return <h1>My Orders</h1>;
}

/** The price list by platform. */
export function TovuServices() {
  return <h1>Services</h1>;
}
