import type {
  FastifyBodyParser,
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifySchemaValidationError,
} from "fastify";
import { limits } from "./limits.js";
import { patternReasons } from "./routes/schemas/fields.js";

export type RefusalStatus = 400 | 401 | 403 | 404 | 409 | 413 | 414 | 415 | 422 | 429 | 503;

/** Every refusal the server makes: a status and one short plain-text reason a person can read. */
export function refuse(reply: FastifyReply, status: RefusalStatus, reason: string): FastifyReply {
  if (status === 401) void reply.header("www-authenticate", "Bearer");
  return reply.code(status).type("text/plain; charset=utf-8").send(reason);
}

/** "cart.items.2.quantity" from "/cart/items/2/quantity"; the path segment's name for a path value. */
function fieldName(error: FastifySchemaValidationError, dataVar: string): string {
  const path = error.instancePath.split("/").filter(Boolean).join(".");
  if (error.keyword === "required") {
    const missing = String((error.params as { missingProperty?: string }).missingProperty ?? "");
    return path ? `${path}.${missing}` : missing;
  }
  return path || (dataVar === "body" ? "the body" : dataVar);
}

const typeNames: Record<string, string> = {
  string: "a text",
  number: "a number",
  integer: "a whole number",
  object: "an object",
  array: "a list",
  boolean: "true or false",
  "string,null": "a text or null",
};

/** One schema failure in words: which field, and what it must be. */
export function reasonOf(error: FastifySchemaValidationError, dataVar: string): string {
  const field = fieldName(error, dataVar);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case "required":
      return `${field} is missing`;
    case "type":
      return `${field} must be ${typeNames[String(params.type)] ?? String(params.type)}`;
    case "maxLength":
      return `${field} may have at most ${params.limit} characters`;
    case "minLength":
      return `${field} may not be empty`;
    case "maxItems":
      return `${field} may have at most ${params.limit} entries`;
    case "minItems":
      return `${field} may not be empty`;
    case "minimum":
    case "exclusiveMinimum":
      return `${field} must be at least ${params.limit}`;
    case "maximum":
    case "exclusiveMaximum":
      return `${field} must be at most ${params.limit}`;
    case "pattern":
      return `${field} ${patternReasons.get(String(params.pattern)) ?? "is not in its form"}`;
    case "enum":
      return `${field} must be one of ${(params.allowedValues as unknown[]).join(", ")}`;
    case "const":
    case "anyOf":
      return `${field} is not one of the values it may take`;
    default:
      return `${field} is not valid`;
  }
}

/** How deep arrays and objects sit inside one another in a JSON text, counted without parsing it. */
export function nestingDepth(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 0x7d || c === 0x5d) depth--;
  }
  return deepest;
}

class RequestRefused extends Error {
  constructor(
    readonly statusCode: RefusalStatus,
    message: string,
  ) {
    super(message);
  }
}

/** The longest value in a path or query as it travels, percent-encoding and all. */
function longestValue(url: string): number {
  let longest = 0;
  for (const value of url.split(/[/?&=]/)) if (value.length > longest) longest = value.length;
  return longest;
}

/**
 * Fastify's JSON parser behind the nesting limit. Every JSON type the server takes (the API's,
 * the violation reports') parses through it: a route that accepts any body type must never be
 * handed one deeper than the limit, whatever type its sender named.
 */
export function jsonWithinLimits(app: FastifyInstance): FastifyBodyParser<string> {
  const parseJson = app.getDefaultJsonParser("error", "error");
  return (request, body, done) => {
    if (nestingDepth(body) > limits.nestingDepth) {
      done(new RequestRefused(400, `the body may nest at most ${limits.nestingDepth} levels deep`), undefined);
      return;
    }
    parseJson(request, body, done);
  };
}

/**
 * What holds for every request before a route sees it: path values within their length as
 * they travel (414 on every method, before routing can fall through to the static files),
 * bodies within their size (413) and nesting (400) before anything reads them deeply, and
 * one plain-text refusal for whatever a schema or a parser refused.
 */
export function installRequestLimits(app: FastifyInstance): void {
  app.addHook("onRequest", async (request, reply) => {
    if (longestValue(request.raw.url ?? "") > limits.pathValueBytes) {
      return refuse(reply, 414, `a path value may have at most ${limits.pathValueBytes} characters as it travels`);
    }
  });

  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, jsonWithinLimits(app));

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return refuse(reply, 400, error.message);
    const status = error.statusCode ?? 500;
    if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      return refuse(reply, 413, `the body may have at most ${limits.bodyBytes} bytes`);
    }
    if (error instanceof RequestRefused) return refuse(reply, error.statusCode, error.message);
    if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return refuse(reply, 415, "the body must be JSON");
    if (status === 429) return refuse(reply, 429, "too many requests from this device, please try again in a minute");
    if (status >= 400 && status < 500) {
      // Fastify's own words for an unreadable body; they never quote it.
      return refuse(reply, status === 413 ? 413 : 400, error.message);
    }
    request.log.error({ err: error }, "the request failed");
    return reply.code(500).type("text/plain; charset=utf-8").send("something went wrong on our side");
  });
}

/** Fastify's hook for the words of a schema refusal: the first failure, as `reasonOf` puts it. */
export const schemaErrorFormatter = (errors: FastifySchemaValidationError[], dataVar: string): Error => {
  const [first] = errors;
  return new Error(first ? reasonOf(first, dataVar) : `${dataVar} is not valid`);
};
