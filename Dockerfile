# One image for every role of the design service; DOMIVO_ROLE chooses what a container does.
FROM node:20-bookworm-slim AS build
WORKDIR /srv/domivo
COPY package.json package-lock.json ./
COPY app/package.json app/
COPY server/package.json server/
COPY e2e/package.json e2e/
RUN npm ci --no-audit --no-fund
COPY . .
# The address phones reach the balancer at, and the payload key, are baked into the app.
ARG DOMIVO_PUBLIC_URL=http://localhost:8080
ARG DOMIVO_APP_PAYLOAD_KEY=DomivoDevKey-NotForProduction-01
# A release build: it refuses the public development key, and the browser offers SMS login.
RUN cd app && VITE_DOMIVO_PROD_BASE_URL=$DOMIVO_PUBLIC_URL VITE_DOMIVO_PROD_KEY=$DOMIVO_APP_PAYLOAD_KEY \
    VITE_ONE_TAP_WEB_MODE=production npx vite build --logLevel warn --outDir dist

FROM node:20-bookworm-slim
WORKDIR /srv/domivo
COPY --from=build /srv/domivo /srv/domivo
# The pictures volume takes this folder's owner when it is first made.
RUN mkdir -p /data && chown node:node /data
ENV NODE_ENV=production HOST=0.0.0.0 PORT=8080 DOMIVO_DATA_DIR=/data DOMIVO_APP_DIR=/srv/domivo/app/dist
USER node
EXPOSE 8080
CMD ["node", "scripts/service.mjs"]
