export interface TestPort {
  port: number;
  /** What takes the port, for a reader of the message. */
  name: string;
  /** How the port follows from E2E_PORT. */
  setting: string;
}

export const DEFAULT_E2E_PORT: number;
export function testPorts(env?: NodeJS.ProcessEnv): {
  journeys: TestPort;
  imageModel: TestPort;
  besideAndroid: TestPort;
};
/** Undefined when the port is free, else a line naming its use and the setting that moves it. */
export function takenPortProblem(use: TestPort, env?: NodeJS.ProcessEnv): Promise<string | undefined>;
export function takenPortProblems(env?: NodeJS.ProcessEnv): Promise<string[]>;
