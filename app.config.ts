// The build's configuration: app.json plus what the build settings allow (see plugins/appConfig.js).
import type { ConfigContext, ExpoConfig } from 'expo/config';

const { buildAppConfig } = require('./plugins/appConfig') as {
  buildAppConfig: (config: ExpoConfig, env?: NodeJS.ProcessEnv) => ExpoConfig;
};

export default ({ config }: ConfigContext): ExpoConfig => buildAppConfig(config as ExpoConfig);
