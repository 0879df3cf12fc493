import type { ReactNode } from "react";
import { GetAccepted } from "./GetAccepted";
import { GetCanceled } from "./GetCanceled";
import { GetDelivered } from "./GetDelivered";
import { GetPrepared } from "./GetPrepared";
import { GetReady } from "./GetReady";
import { PipelineScreen } from "./PipelineScreen";
import { pipelineLabels } from "./texts";

/**
 * The contents of the console's tabs two to six; each makes its model when the
 * tab is shown. The keys keep one stage's screen, and its model, from being
 * reused for the next tab.
 */
export const getAccepted = (): ReactNode => (
  <PipelineScreen
    key="getAccepted"
    screen="getAccepted"
    create={(services, statuses) => new GetAccepted(services, statuses)}
    action={{ label: pipelineLabels.prepare, width: 0.22 }}
    reprint
  />
);

export const getPrepared = (): ReactNode => (
  <PipelineScreen
    key="getPrepared"
    screen="getPrepared"
    create={(services, statuses) => new GetPrepared(services, statuses)}
    action={{ label: pipelineLabels.ready, width: 0.22 }}
  />
);

export const getReady = (): ReactNode => (
  <PipelineScreen
    key="getReady"
    screen="getReady"
    create={(services, statuses) => new GetReady(services, statuses)}
    action={{ label: pipelineLabels.delivered, width: 0.24 }}
  />
);

export const getDelivered = (): ReactNode => (
  <PipelineScreen key="getDelivered" screen="getDelivered" create={(services) => new GetDelivered(services)} />
);

export const getCanceled = (): ReactNode => (
  <PipelineScreen key="getCanceled" screen="getCanceled" create={(services) => new GetCanceled(services)} />
);
