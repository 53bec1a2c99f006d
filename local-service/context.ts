import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Limits } from './modules/limits';

/** JSON and other plain bodies; uploads have their own, larger limit. */
export const BODY_LIMIT = 1024 * 1024;
/** Object and chat-media uploads. */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;

export type ListenerName = 'api' | 'api2' | 'upload' | 'cdn';

export interface ServiceUrls {
  api: string;
  api2: string;
  upload: string;
  cdn: string;
}

export interface RequestLogEntry {
  listener: ListenerName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | undefined>;
  body: unknown;
  at: number;
}

/**
 * In-memory state of the service. Each module keeps its own slice, made by `init` on first use
 * and again after every reset.
 */
export class ServiceState {
  private readonly slices = new Map<string, unknown>();

  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}

export interface ServiceContext {
  state: ServiceState;
  urls: ServiceUrls;
  /** Started for tests: the `/__test/...` routes answer. */
  forTests: boolean;
  /** How often a caller may use the limited operations in an hour. */
  limits: Readonly<Limits>;
  /** Whether a browser page of this origin may call the service and open the IM relay. */
  allowsOrigin(origin: string): boolean;
  requests: RequestLogEntry[];
  /** Prints a line of the service's log (SMS codes among them). */
  log(line: string): void;
}

export interface ServiceModule {
  name: string;
  /** Routes of both API hosts (the same handlers answer on each). */
  api?(app: FastifyInstance, ctx: ServiceContext): void;
  upload?(app: FastifyInstance, ctx: ServiceContext): void;
  cdn?(app: FastifyInstance, ctx: ServiceContext): void;
}

/** Reads a request's parameters the way the app sends them: query for GET, JSON body for POST. */
export function params(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body =
    req.body && typeof req.body === 'object' && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : {};
  return { ...query, ...body };
}
