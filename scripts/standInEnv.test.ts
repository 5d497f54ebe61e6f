import { describe, expect, it } from 'vitest';
import { standInAddresses } from './standInEnv.mjs';

const dotEnv = {
  VITE_SERVER_BASE: 'http://127.0.0.1:8787/',
  VITE_WEB_HOST: 'http://127.0.0.1:8787/web/',
  VITE_UNIVERSAL_LINK: 'http://127.0.0.1:8787/app/',
  VITE_WX_OPEN_API_HOST: 'http://127.0.0.1:8787/wx/',
  VITE_HOTLINE: '400-000-0000',
};

describe('the app addresses of npm start', () => {
  it('follow the stand-in to its port', () => {
    expect(standInAddresses(dotEnv, 'http://127.0.0.1:4811')).toEqual({
      VITE_SERVER_BASE: 'http://127.0.0.1:4811/',
      VITE_WEB_HOST: 'http://127.0.0.1:4811/web/',
      VITE_UNIVERSAL_LINK: 'http://127.0.0.1:4811/app/',
      VITE_WX_OPEN_API_HOST: 'http://127.0.0.1:4811/wx/',
    });
  });

  it('leave alone the addresses given by hand and those of another host', () => {
    const env = { ...dotEnv, VITE_WX_OPEN_API_HOST: 'https://api.weixin.qq.com/' };
    expect(
      standInAddresses(env, 'http://127.0.0.1:4811', { VITE_WEB_HOST: 'http://127.0.0.1:9000/web/' }),
    ).toEqual({
      VITE_SERVER_BASE: 'http://127.0.0.1:4811/',
      VITE_UNIVERSAL_LINK: 'http://127.0.0.1:4811/app/',
    });
  });

  it('change nothing without a server address', () => {
    expect(standInAddresses({ VITE_WEB_HOST: 'x' }, 'http://127.0.0.1:4811')).toEqual({});
  });
});
