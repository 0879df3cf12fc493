/** Which peers may tell the backend a request's original scheme, host and client address. */
export type TrustProxy = false | string[] | ((address: string, hop: number) => boolean);

/**
 * Reads `AMBER_TRUST_PROXY`: unset, empty or "off" trusts nobody (a direct client could otherwise
 * claim any scheme, host or address); a whole number trusts that many proxy hops in front of the
 * instance; anything else is a comma-separated list of the balancer's addresses or subnets
 * (10.0.0.0/8, ::1). Trusting every peer is refused: on an instance reachable past its
 * balancer, anyone could choose the host written into picture addresses and the address that
 * per-client limits count.
 */
export function trustProxySetting(value: string | undefined): TrustProxy {
  const text = (value ?? "").trim();
  if (text === "" || text === "off") return false;
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    // The nearest `hops` peers are believed, whatever their addresses: for balancers whose addresses change.
    return (_address, hop) => hop < hops;
  }
  if (["true", "on", "*", "all"].includes(text.toLowerCase())) {
    throw new Error(
      "AMBER_TRUST_PROXY: name the balancer's addresses or its number of hops; every peer is never trusted",
    );
  }
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter(Boolean);
}
