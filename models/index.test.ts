// @vitest-environment node
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { refusedOrigin } from './test-support/http-server';

describe('models/index', () => {
  it('exports the models, configuration and enumerations by name, sending nothing when imported', async () => {
    const request = vi.spyOn(axios.Axios.prototype, 'request');
    vi.resetModules();
    const models = await import('./index');
    expect(request).not.toHaveBeenCalled();

    for (const name of ['BaseModel', 'CmsModel', 'AdModel', 'InteractionModel', 'LiveModel', 'CommunityModel', 'EshopModel'] as const) {
      const Model = models[name];
      expect(new Model('/base')).toBeInstanceOf(models.BaseModel);
    }
    expect(Object.keys(models)).toEqual(expect.arrayContaining([
      'siteConfig', 'rewriteApiPath', 'adMemoryCache', 'isLongStringId', 'CmsEnums', 'EContentAttitude',
      'EEmergencyEventType', 'EEmergencyMessageLevel', 'ClientType', 'AdPosition', 'PictureListMode',
    ]));
    expect(models.BaseModel.sharedClient).toBe(models.CmsModel.sharedClient);

    // the watch does see a request
    await new models.BaseModel(await refusedOrigin()).$get('/x').catch(() => {});
    expect(request).toHaveBeenCalledTimes(1);
  });
});
