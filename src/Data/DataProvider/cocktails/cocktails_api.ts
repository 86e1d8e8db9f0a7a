/*
 * Sends cocktail requests through one REST client: a plain read of the recipes, and two usage
 * posts that carry the device id, of which the views post also adds `os`.
 */
import { API, type ApiResponse } from "@/Data/API/api";
import { device } from "@/Platform/device";

export class CocktailsApi {
  constructor(private readonly api: API = new API()) {}

  getRecipes(): Promise<ApiResponse> {
    return this.api.get("cocktails");
  }

  async postViewHistory(data: string, deviceId: string): Promise<ApiResponse> {
    const { os } = await device().info();
    return this.api.post("cocktails/metrics/views", { deviceId, data, os });
  }

  postSearchHistory(data: string, deviceId: string): Promise<ApiResponse> {
    return this.api.post("cocktails/metrics/search", { deviceId, data });
  }
}
